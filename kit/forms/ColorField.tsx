/*
 * Lets a colour be set by typing a code, pressing a swatch or using the picker sheet, all three
 * ending in the same onChange. The caller owns the colour; the field keeps only the text being
 * typed and whether the sheet is open. Unfinished text never reaches the caller and gives way to
 * the current value when the input loses focus.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isColorCode, PALETTE } from '../look/color';
import { ColorPickerModal } from './ColorPickerModal';
import { ColorSwatch } from './ColorSwatch';
import { Field } from './Field';
import { Icon } from '../look/icons';
import { Text } from '../look/Text';
import { useTheme } from '../look/theme';
import { useFormState } from './useFormState';

export interface ColorFieldProps {
  label: string;
  /**
   * May be malformed: the large swatch then falls back to the theme's line colour instead of
   * failing.
   */
  value: string;
  /**
   * Typed codes arrive in capitals; codes from the swatches and the picker are passed on
   * unchanged.
   */
  onChange: (code: string) => void;
  hint?: string;
}

/**
 * A short selection for the form itself; the picker sheet shows the whole palette.
 */
const SWATCHES = PALETTE.slice(0, 16);

/** The typed text as the field shows it: always with "#" in front. */
export function typedColorText(text: string): string {
  // "FF8800" becomes "#FF8800", and a cleared input becomes a lone "#".
  return text.startsWith('#') ? text : '#' + text;
}

/** A colour code field with the main palette swatches and the full picker behind them. */
export function ColorField({ label, value, onChange, hint }: ColorFieldProps) {
  const t = useTheme();
  // A new value from the caller replaces whatever is being typed.
  const [text, setText] = useFormState(value, value);
  // Opened by both the large swatch and the "Палитра…" pill. The sheet component stays mounted
  // while closed, so it keeps its last colour between openings.
  const [pickerOpen, setPickerOpen] = useState(false);
  // Swatches are compared by exact text, so a value stored in small letters is raised to capitals
  // first to find its match.
  const current = value.toUpperCase();

  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label}: выбрать цвет`}
          onPress={() => setPickerOpen(true)}
          style={[
            styles.swatchButton,
            { backgroundColor: isColorCode(value) ? value : t.line, borderColor: t.border },
          ]}
        >
          <View style={[styles.disc, { borderColor: t.border }]}>
            <Icon name="pencil" size={13} color={t.onAccent} />
          </View>
        </Pressable>
        <View style={styles.input}>
          <Field
            label={label}
            value={text ?? value}
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={7}
            onChangeText={(typed) => {
              // The "#" is added before the check, so six pasted digits count as a full code.
              // Typing "#ff880" only updates the text; one more "0" makes it complete and sends
              // "#FF8800". The limit of seven characters fits the "#" and six digits.
              const next = typedColorText(typed);
              setText(next);
              // Only a complete code leaves the field; anything shorter stays on screen.
              if (isColorCode(next)) onChange(next.toUpperCase());
            }}
            onBlur={() => setText(value)}
          />
        </View>
      </View>

      <View style={styles.swatches}>
        {SWATCHES.map((c) => (
          <ColorSwatch key={c} code={c} selected={c === current} onPress={() => onChange(c)} />
        ))}
        <Pressable
          accessibilityRole="button"
          onPress={() => setPickerOpen(true)}
          style={[styles.pill, { borderColor: t.border, backgroundColor: t.card }]}
        >
          <Text style={[styles.pillText, { color: t.text }]}>Палитра…</Text>
        </Pressable>
      </View>

      {hint ? <Text style={[styles.hint, { color: t.muted }]}>{hint}</Text> : null}

      <ColorPickerModal
        open={pickerOpen}
        value={value}
        onClose={() => setPickerOpen(false)}
        onPick={onChange}
      />
    </View>
  );
}

/**
 * The pencil disc is pushed into the bottom right corner of the large swatch by the two flex-end
 * settings, and its white fill keeps the pencil apart from the chosen colour.
 */
const styles = StyleSheet.create({
  box: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  swatchButton: {
    width: 50,
    height: 50,
    borderRadius: 14,
    borderWidth: 2,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
    padding: 4,
  },
  disc: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: { flex: 1 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  pill: {
    minHeight: 30,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: 1.5,
    justifyContent: 'center',
  },
  pillText: { fontSize: 13, fontWeight: '700' },
  hint: { fontSize: 12 },
});
