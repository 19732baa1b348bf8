import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../look/Text';
import { useTheme } from '../look/theme';
import { SwitchMark } from './SwitchMark';

export interface SwitchRowProps {
  label: string;
  hint?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
}

/** A full-width row that toggles on a press anywhere; the switch on its right only shows the state. */
export function SwitchRow({ label, hint, value, onChange, disabled = false }: SwitchRowProps) {
  const t = useTheme();
  return (
    <Pressable
      onPress={() => onChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled }}
      // The browser build reads the ARIA forms only.
      aria-checked={value}
      aria-disabled={disabled}
      accessibilityLabel={hint ? `${label}. ${hint}` : label}
      style={[styles.row, disabled && styles.disabled]}
    >
      <View style={styles.texts}>
        <Text style={[styles.label, { color: t.text }]}>{label}</Text>
        {hint ? <Text style={[styles.hint, { color: t.muted }]}>{hint}</Text> : null}
      </View>
      {/* The row alone takes the press, so a tap on the switch cannot toggle twice. */}
      <SwitchMark on={value} disabled={disabled} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  disabled: { opacity: 0.55 },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: 15, fontWeight: '700' },
  hint: { fontSize: 13 },
});
