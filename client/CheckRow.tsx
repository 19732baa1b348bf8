import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../kit/look/icons';
import { Text } from '../kit/look/Text';
import { useTheme } from '../kit/look/theme';

export interface CheckRowProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The row's text; a nested `Text` with its own `onPress` (a link) keeps that press to itself. */
  children?: ReactNode;
}

/** A consent checkbox: a press anywhere on the row flips it. */
export function CheckRow({ checked, onChange, children }: CheckRowProps) {
  const t = useTheme();
  return (
    <Pressable
      onPress={() => onChange(!checked)}
      accessibilityRole="checkbox"
      // The ARIA form reaches both the phone's reader and the browser's, which ignores the state.
      aria-checked={checked}
      style={styles.row}
    >
      <View style={[styles.box, { borderColor: t.border, backgroundColor: checked ? t.sun : t.card }]}>
        {checked ? <Icon name="check" size={16} strokeWidth={3} color={t.onAccent} /> : null}
      </View>
      <Text style={[styles.text, { color: t.text }]}>{children}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  box: { width: 24, height: 24, borderRadius: 7, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, fontSize: 14, lineHeight: 20 },
});
