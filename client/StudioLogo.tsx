import { Image, View } from 'react-native';

import { mediaUrl } from '../core/api';
import { FONT } from '../kit/look/fonts';
import { Text } from '../kit/look/Text';
import { useTheme } from '../kit/look/theme';

export interface StudioLogoProps {
  name: string;
  logoUrl?: string | null;
  size?: number;
}

/** A studio's logo, or the first letter of its name on a tile of the same shape. */
export function StudioLogo({ name, logoUrl, size = 52 }: StudioLogoProps) {
  const t = useTheme();
  const uri = mediaUrl(logoUrl);
  const shape = { width: size, height: size, borderRadius: size * 0.28 };
  if (uri) {
    return (
      <Image
        source={{ uri }}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        style={[shape, { borderWidth: 1.5, borderColor: t.line }]}
      />
    );
  }
  // Array.from keeps a letter outside the basic plane whole.
  const initial = (Array.from(name.trim())[0] ?? '').toUpperCase();
  return (
    <View style={[shape, { backgroundColor: t.lilac, alignItems: 'center', justifyContent: 'center' }]}>
      <Text style={{ fontFamily: FONT.black, fontSize: size * 0.42, color: t.onAccent }}>{initial}</Text>
    </View>
  );
}
