// Each weight is imported from its own path: the package index would bundle every face it has.
import { DelaGothicOne_400Regular } from '@expo-google-fonts/dela-gothic-one/400Regular';
import { GolosText_400Regular } from '@expo-google-fonts/golos-text/400Regular';
import { GolosText_500Medium } from '@expo-google-fonts/golos-text/500Medium';
import { GolosText_600SemiBold } from '@expo-google-fonts/golos-text/600SemiBold';
import { GolosText_700Bold } from '@expo-google-fonts/golos-text/700Bold';
import { GolosText_800ExtraBold } from '@expo-google-fonts/golos-text/800ExtraBold';
import { GolosText_900Black } from '@expo-google-fonts/golos-text/900Black';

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

/** The seven faces to load at start-up (e.g. `useFonts(FONT_FACES)`), keyed by face name. */
export const FONT_FACES: Record<(typeof FONT)[FontRole], number> = {
  GolosText_400Regular,
  GolosText_500Medium,
  GolosText_600SemiBold,
  GolosText_700Bold,
  GolosText_800ExtraBold,
  GolosText_900Black,
  DelaGothicOne_400Regular,
};
