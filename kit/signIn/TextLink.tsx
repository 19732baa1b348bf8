import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Text } from '../look/Text';
import { useTheme } from '../look/theme';

export interface TextLinkProps {
  children: ReactNode;
  onPress: () => void;
  /** Brand-coloured bold words (default), or a quiet muted line. */
  tone?: 'brand' | 'muted';
  style?: StyleProp<TextStyle>;
}

/** Pressable words: on their own line, or inside a sentence of another `Text`. */
export function TextLink({ children, onPress, tone = 'brand', style }: TextLinkProps) {
  const t = useTheme();
  const look: TextStyle = tone === 'brand' ? { color: t.brand, fontWeight: '700' } : { color: t.muted, fontWeight: '600' };
  return (
    <Text accessibilityRole="link" onPress={onPress} style={[look, style]}>
      {children}
    </Text>
  );
}
