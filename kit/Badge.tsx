import { View } from 'react-native';

import { Text } from './look/Text';
import { useTheme } from './look/theme';

export interface BadgeProps {
  text: string;
  /** Tint: the pill is this colour at a quarter opacity when no `bg` is given. */
  color?: string;
  bg?: string;
  /** Text colour; by default `onAccent` on a given `bg`, else the theme's text. */
  fg?: string;
}

export function Badge({ text, color, bg, fg }: BadgeProps) {
  const theme = useTheme();
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        borderRadius: 999,
        paddingHorizontal: 8,
        paddingVertical: 2,
        backgroundColor: bg ?? (color ? `${color}40` : undefined),
      }}
    >
      <Text style={{ fontSize: 12, fontWeight: '800', color: fg ?? (bg ? theme.onAccent : theme.text) }}>{text}</Text>
    </View>
  );
}
