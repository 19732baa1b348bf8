/*
 * Draws text at size 14 in the theme's muted colour; the caller's `style` comes last, so it can
 * override both.
 */
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Text } from './look/Text';
import { useTheme } from './look/theme';

export function Muted({ children, style }: { children?: ReactNode; style?: StyleProp<TextStyle> }) {
  const theme = useTheme();
  return <Text style={[{ fontSize: 14, color: theme.muted }, style]}>{children}</Text>;
}
