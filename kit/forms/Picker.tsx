/*
 * Lets a form choose one value from a list through a bottom sheet. The button shows the label of
 * the option matching the value, and a press mounts the sheet, which lists the options in a scroll
 * view. Picking one closes the sheet and passes the value to onChange; closing the sheet reports
 * nothing. Only the open flag is held here, so the button's text changes once the parent passes
 * the new value back.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BottomSheet } from './BottomSheet';
import type { Option, OptionValue } from './Chips';
import { Icon } from '../look/icons';
import { Text } from '../look/Text';
import { useTheme } from '../look/theme';

export interface PickerProps<V extends OptionValue> {
  label: string;
  value: V | null | undefined;
  options: readonly Option<V>[];
  onChange: (value: V) => void;
  hint?: string;
}

/** A field-like button showing the chosen option; a press opens a bottom sheet of the options. */
export function Picker<V extends OptionValue>({ label, value, options, onChange, hint }: PickerProps<V>) {
  const t = useTheme();
  const [open, setOpen] = useState(false);
  // Matched by strict equality, so the number 1 does not find an option whose value is "1"; a
  // value without a matching option shows the dash.
  const shown = options.find((o) => o.value === value)?.label ?? '—';

  return (
    <View style={styles.box}>
      <Text style={[styles.label, { color: t.text }]}>{label}</Text>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown}`}
        style={[styles.field, { borderColor: t.border, backgroundColor: t.bg }]}
      >
        <Text style={[styles.value, { color: t.text }]} numberOfLines={1}>
          {shown}
        </Text>
        <Icon name="chevronRight" color={t.muted} />
      </Pressable>
      {hint ? <Text style={[styles.hint, { color: t.muted }]}>{hint}</Text> : null}
      {open ? (
        <PickerSheet
          label={label}
          value={value}
          options={options}
          onClose={() => setOpen(false)}
          onPick={(v) => {
            // Picking the option already chosen takes the same path: the sheet closes and onChange
            // gets the same value again.
            setOpen(false);
            onChange(v);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Mounted only while open, so it starts afresh at each opening. It holds no choice of its own and
 * leaves closing after a pick to the onPick it is given.
 */
function PickerSheet<V extends OptionValue>({
  label,
  value,
  options,
  onClose,
  onPick,
}: {
  label: string;
  value: V | null | undefined;
  options: readonly Option<V>[];
  onClose: () => void;
  onPick: (value: V) => void;
}) {
  const t = useTheme();
  return (
    <BottomSheet onClose={onClose}>
      <Text style={[styles.sheetTitle, { color: t.text }]}>{label}</Text>
      <ScrollView contentContainerStyle={styles.list}>
        {options.map((option, index) => {
          // The same strict comparison as on the button. If two options share a value, both are
          // marked here, while the button shows the label of the first.
          const selected = option.value === value;
          // The index in the key keeps such repeated values apart for React.
          return (
            <Pressable
              key={`${String(option.value)}-${index}`}
              onPress={() => onPick(option.value)}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={[styles.option, { backgroundColor: selected ? t.sun : 'transparent' }]}
            >
              <Text
                style={[
                  styles.optionText,
                  selected
                    ? { color: t.onAccent, fontWeight: '800' }
                    : { color: t.text, fontWeight: '500' },
                ]}
              >
                {option.label}
              </Text>
              {selected ? <Icon name="check" color={t.onAccent} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * One sheet of styles serves both the button and the bottom sheet's rows.
 */
const styles = StyleSheet.create({
  box: { gap: 6 },
  label: { fontSize: 13, fontWeight: '700' },
  field: {
    minHeight: 50,
    borderWidth: 2,
    borderRadius: 14,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  value: { flex: 1, fontSize: 16 },
  hint: { fontSize: 12 },
  sheetTitle: { fontSize: 17, fontWeight: '800' },
  list: { gap: 4 },
  option: {
    minHeight: 48,
    borderRadius: 14,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  optionText: { fontSize: 16, flexShrink: 1 },
});
