import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Sticker, splitPlacement } from './look/Sticker';
import { useTheme } from './look/theme';

export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** Raised look; when not given, a `brand` or `sun` background makes the card raised. */
  accent?: boolean;
  /** Always the flat look, even with `accent`. */
  flat?: boolean;
}

const PADDING = 16;

export function Card({ children, style, onPress, accent, flat }: CardProps) {
  const theme = useTheme();
  const bg = StyleSheet.flatten(style)?.backgroundColor;
  const raised = flat !== true && (accent ?? (bg === theme.brand || bg === theme.sun));

  if (raised) {
    const inner = [{ padding: PADDING }, style];
    if (!onPress) return <Sticker style={inner}>{children}</Sticker>;
    // The pressable takes the card's place among its siblings; the sticker fills it.
    const { placement, face } = splitPlacement(inner);
    return (
      <Pressable accessibilityRole="button" onPress={onPress} style={placement}>
        {({ pressed }) => (
          <Sticker style={face} pressed={pressed}>
            {children}
          </Sticker>
        )}
      </Pressable>
    );
  }

  const look = [
    { backgroundColor: theme.card, borderWidth: 1.5, borderColor: theme.line, borderRadius: 18, padding: PADDING },
    style,
  ];
  if (!onPress) return <View style={look}>{children}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [look, pressed && { opacity: 0.7 }]}>
      {children}
    </Pressable>
  );
}
