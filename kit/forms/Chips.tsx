/*
 * Draws a set of options as pills and holds no selection itself. The caller passes the current
 * value, a press reports the pressed option through onChange, and the new look appears only once
 * the caller passes an updated value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../look/Text';
import { useTheme } from '../look/theme';

export type OptionValue = string | number | boolean;
export type Option<V extends OptionValue = OptionValue> = { value: V; label: string };

export interface ChipsProps<V extends OptionValue> {
  /** A list makes a multiple choice; a single value a single choice. */
  value: V | readonly V[] | null | undefined;
  options: readonly Option<V>[];
  /**
   * Receives the single pressed value in multiple choice too, so the caller adds it to or removes
   * it from its own list.
   */
  onChange: (value: V) => void;
}

/** Options as pills that wrap; a press reports the chip's value, selected or not. */
export function Chips<V extends OptionValue>({ value, options, onChange }: ChipsProps<V>) {
  const t = useTheme();
  // An empty multiple choice must be passed as []; null or undefined is read as a single choice
  // with nothing selected, and later selections lose their tick mark.
  const multiple = Array.isArray(value);
  return (
    <View style={styles.wrap}>
      {options.map((option, index) => {
        // Both branches compare without conversion, so the number 1 does not select an option
        // whose value is '1'.
        const selected = multiple
          ? (value as readonly V[]).includes(option.value)
          : option.value === value;
        return (
          <Pressable
            key={`${String(option.value)}-${index}`}
            onPress={() => onChange(option.value)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            style={[
              styles.chip,
              { borderColor: t.border, backgroundColor: selected ? t.sun : t.card },
            ]}
          >
            <Text style={[styles.label, { color: selected ? t.onAccent : t.text }]}>
              {selected && multiple ? `✓ ${option.label}` : option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 2, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  label: { fontSize: 14, fontWeight: '700' },
});
