import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './icons';
import { useTheme } from './theme';

/** Named tile colours; the kit's own tiles take the same values from the theme's accent keys. */
export const STICKER_COLORS = {
  sun: '#FFD84D',
  mint: '#A8ECC8',
  lilac: '#D9D6FF',
  coral: '#FF5A36',
  white: '#FFFFFF',
  paper: '#FFFAF0',
} as const;

export interface StickerIconProps {
  name: IconName;
  bg?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** An icon on a slightly tilted tile with a hard offset shadow. */
export function StickerIcon({ name, bg, size = 48, style }: StickerIconProps) {
  const theme = useTheme();
  return (
    <View
      style={[
        {
          width: size,
          height: size,
          borderRadius: 0.28 * size,
          borderWidth: 2,
          borderColor: theme.border,
          backgroundColor: bg ?? theme.lilac,
          alignItems: 'center',
          justifyContent: 'center',
          transform: [{ rotate: '-3deg' }],
          shadowColor: theme.border,
          shadowOffset: { width: 2, height: 2 },
          shadowOpacity: 1,
          shadowRadius: 0,
          elevation: 2,
        },
        style,
      ]}
    >
      {/* The tiles are always light accents, so the glyph stays dark in either appearance. */}
      <Icon name={name} size={Math.round(size / 2)} color="#111111" strokeWidth={2.4} />
    </View>
  );
}
