import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api } from '../../core/api';
import { Field } from '../../kit/forms/Field';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';

/** One entry of the server's address or city suggestions. */
export interface GeoSuggestion {
  value: string;
  city?: string;
  lat: number | null;
  lng: number | null;
}

export type GeoKind = 'address' | 'city';

export interface AddressFieldProps {
  label: string;
  placeholder?: string;
  error?: string | null;
  maxLength?: number;
  value: string;
  onChange: (text: string) => void;
  /** The whole picked entry, after `onChange` got its text: the branch keeps the point, a company the city. */
  onPick?: (suggestion: GeoSuggestion) => void;
  kind?: GeoKind;
}

const WAIT_MS = 300;
const MIN_LENGTH = 2;
// A tap on a suggestion blurs the field first; the list stays long enough to take that tap.
const BLUR_MS = 150;

/** A text field that offers the server's address (or city) suggestions while the user types. */
export function AddressField({
  label,
  placeholder,
  error,
  maxLength,
  value,
  onChange,
  onPick,
  kind = 'address',
}: AddressFieldProps) {
  const t = useTheme();
  const [suggestions, setSuggestions] = useState<GeoSuggestion[]>([]);
  const [focused, setFocused] = useState(false);
  // Only the user's own typing asks: an address loaded into the form or a picked entry does not.
  const typed = useRef(false);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (!typed.current || value.trim().length < MIN_LENGTH) {
      setSuggestions([]);
      return;
    }
    // A newer text (or leaving the screen) makes this answer count for nothing.
    let current = true;
    const timer = setTimeout(() => {
      api<unknown>('/geo/suggest', { query: { q: value, kind }, auth: false }).then(
        (answer) => {
          if (current) setSuggestions(Array.isArray(answer) ? (answer as GeoSuggestion[]) : []);
        },
        () => {
          if (current) setSuggestions([]);
        },
      );
    }, WAIT_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [value, kind]);

  useEffect(
    () => () => {
      if (blurTimer.current) clearTimeout(blurTimer.current);
    },
    [],
  );

  const pick = (entry: GeoSuggestion) => {
    typed.current = false;
    onChange(entry.value);
    onPick?.(entry);
    setSuggestions([]);
  };

  const echoesText = suggestions.length === 1 && suggestions[0]?.value === value;
  const shown = focused && suggestions.length > 0 && !echoesText;

  return (
    <View style={styles.wrap}>
      <Field
        label={label}
        placeholder={placeholder}
        error={error}
        maxLength={maxLength}
        value={value}
        autoCorrect={false}
        onChangeText={(text) => {
          typed.current = true;
          onChange(text);
        }}
        onFocus={() => {
          if (blurTimer.current) clearTimeout(blurTimer.current);
          blurTimer.current = null;
          setFocused(true);
        }}
        onBlur={() => {
          if (blurTimer.current) clearTimeout(blurTimer.current);
          blurTimer.current = setTimeout(() => {
            blurTimer.current = null;
            setFocused(false);
          }, BLUR_MS);
        }}
      />
      {shown ? (
        <View style={[styles.list, { backgroundColor: t.card, borderColor: t.border }]}>
          {suggestions.map((entry, index) => (
            <Pressable
              key={`${index}-${entry.value}`}
              accessibilityRole="button"
              onPress={() => pick(entry)}
              style={({ pressed }) => [
                styles.row,
                index > 0 && { borderTopWidth: 1, borderTopColor: t.line },
                pressed && { backgroundColor: t.brandSoft },
              ]}
            >
              <Text style={[styles.value, { color: t.text }]}>{entry.value}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  list: { borderWidth: 2, borderRadius: 14, overflow: 'hidden' },
  row: { paddingHorizontal: 14, paddingVertical: 12 },
  value: { fontSize: 15 },
});
