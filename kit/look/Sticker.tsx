/*
 * Draws a box that looks raised: an outlined face over a solid block of shadow colour shifted
 * right and down. The caller's single style is first split, so keys that position the box go to
 * the outer wrapper and the rest go to the face. The wrapper's right and bottom padding reserves
 * the room the shadow shows in.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from './theme';

const PLACEMENT_KEYS = [
  'margin',
  'marginTop',
  'marginBottom',
  'marginHorizontal',
  'marginVertical',
  'flex',
  'width',
  'alignSelf',
] as const;

/** Splits a style into what places a box among its siblings and what styles its face. */
export function splitPlacement(style: StyleProp<ViewStyle>): { placement: ViewStyle; face: ViewStyle } {
  // The spread makes a copy, because flatten may hand back the caller's own object and the loop
  // below deletes keys from it.
  const face: ViewStyle = { ...(StyleSheet.flatten(style) ?? {}) };
  const placement: ViewStyle = { marginBottom: 0 };
  for (const key of PLACEMENT_KEYS) {
    if (face[key] !== undefined) {
      (placement as Record<string, unknown>)[key] = face[key];
      delete face[key];
    }
  }
  return { placement, face };
}

export interface StickerProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  radius?: number;
  offset?: number;
  pressed?: boolean;
}

/** The raised look: an outlined face standing on a hard shadow block; pressed, it sits on it. */
export function Sticker({ children, style, radius = 18, offset = 4, pressed = false }: StickerProps) {
  const theme = useTheme();
  const { placement, face } = splitPlacement(style);
  // With offset 4 the face and the shadow are equal in size, 4 apart. The pressed shift is a
  // transform, so siblings don't move.
  return (
    <View style={[placement, { paddingRight: offset, paddingBottom: offset }]}>
      <View
        style={{
          position: 'absolute',
          left: offset,
          top: offset,
          right: 0,
          bottom: 0,
          borderRadius: radius,
          backgroundColor: theme.shadow,
        }}
      />
      <View
        style={[
          { borderRadius: radius, borderWidth: 2, borderColor: theme.border, backgroundColor: theme.card },
          face,
          pressed && { transform: [{ translateX: offset }, { translateY: offset }] },
        ]}
      >
        {children}
      </View>
    </View>
  );
}
