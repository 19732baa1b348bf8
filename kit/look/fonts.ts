// The faces are the app's own subsets (assets/fonts/, made by scripts/subset-fonts.js): Latin,
// Cyrillic and the signs the texts use, instead of the published files with every script.
import {
  DelaGothicOne_400Regular,
  GolosText_400Regular,
  GolosText_500Medium,
  GolosText_600SemiBold,
  GolosText_700Bold,
  GolosText_800ExtraBold,
  GolosText_900Black,
} from '../../assets/fonts';

/** Font faces by role: the names the faces are loaded under and that styles use as family. */
export const FONT = {
  regular: 'GolosText_400Regular',
  medium: 'GolosText_500Medium',
  semibold: 'GolosText_600SemiBold',
  bold: 'GolosText_700Bold',
  extrabold: 'GolosText_800ExtraBold',
  black: 'GolosText_900Black',
  display: 'DelaGothicOne_400Regular',
} as const;

export type FontRole = keyof typeof FONT;
export type FaceName = (typeof FONT)[FontRole];

/** The seven faces' files, keyed by face name. */
export const FONT_FACES: Record<FaceName, number> = {
  GolosText_400Regular,
  GolosText_500Medium,
  GolosText_600SemiBold,
  GolosText_700Bold,
  GolosText_800ExtraBold,
  GolosText_900Black,
  DelaGothicOne_400Regular,
};

export const ALL_FACES: readonly FaceName[] = Object.values(FONT);
