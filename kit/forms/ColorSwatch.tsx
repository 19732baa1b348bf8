/*
 * Draws a round button for a colour and reports presses through onPress; it keeps no selection, so
 * the parent decides which swatch is selected.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../look/theme';

export interface ColorSwatchProps {
  /**
   * Used unchanged as the background and inside the spoken label.
   */
  code: string;
  selected: boolean;
  onPress: () => void;
}

/** One round palette colour; the chosen one has a thicker outline. */
export function ColorSwatch({ code, selected, onPress }: ColorSwatchProps) {
  const t = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Цвет ${code}`}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.swatch, { backgroundColor: code, borderColor: t.border, borderWidth: selected ? 3 : 1.5 }]}
    />
  );
}

const styles = StyleSheet.create({
  swatch: { width: 30, height: 30, borderRadius: 15 },
});
