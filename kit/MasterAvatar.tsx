import { Image, View } from 'react-native';

import { mediaUrl } from '../core/api';
import { isColorCode } from './look/color';
import { Text } from './look/Text';
import { useTheme } from './look/theme';

export interface MasterAvatarProps {
  name: string;
  photoUrl?: string | null;
  /** Fill behind the initial when there is no photo: a colour code. */
  color?: string | null;
  size?: number;
}

/** A person's round photo, or the first letter of the name on their colour. */
export function MasterAvatar({ name, photoUrl, color, size = 48 }: MasterAvatarProps) {
  const t = useTheme();
  const uri = mediaUrl(photoUrl);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (uri) {
    return (
      <Image
        source={{ uri }}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        style={[circle, { borderWidth: 2, borderColor: t.border, backgroundColor: t.line }]}
      />
    );
  }
  // Array.from keeps a letter outside the basic plane (or an emoji) whole.
  const initial = (Array.from(name.trim())[0] ?? '').toUpperCase();
  return (
    <View
      style={[
        circle,
        { backgroundColor: isColorCode(color) ? color : t.brandFill, alignItems: 'center', justifyContent: 'center' },
      ]}
    >
      <Text style={{ color: '#FFFFFF', fontWeight: '800', fontSize: size / 2.6 }}>{initial}</Text>
    </View>
  );
}
