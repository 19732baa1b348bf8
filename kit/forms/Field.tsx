import { useState } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';

import { FONT } from '../look/fonts';
import { Text } from '../look/Text';
import { useTheme } from '../look/theme';

export interface FieldProps extends TextInputProps {
  label: string;
  /** A text is shown under the input; any truthy value turns the outline red. */
  error?: string | boolean | null;
}

const MULTILINE = { paddingTop: 12, paddingBottom: 12, textAlignVertical: 'top' } as const;

/** A labelled text input; every property but the label and the error goes to the input. */
export function Field({ label, error, style, onFocus, onBlur, ...input }: FieldProps) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  return (
    <View style={{ gap: 6 }}>
      <Text style={{ fontSize: 13, fontWeight: '700', color: theme.text }}>{label}</Text>
      <TextInput
        maxFontSizeMultiplier={1.3}
        placeholderTextColor={theme.muted}
        accessibilityLabel={label}
        {...input}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        style={[
          {
            minHeight: 50,
            borderWidth: 2,
            borderRadius: 14,
            paddingHorizontal: 14,
            fontSize: 16,
            fontFamily: FONT.regular,
            color: theme.text,
            borderColor: error ? theme.danger : theme.border,
            backgroundColor: focused ? theme.card : theme.bg,
          },
          // A hard offset shadow with no blur, the same on Android and in the browser.
          focused && { boxShadow: [{ offsetX: 3, offsetY: 3, blurRadius: 0, color: theme.brand }] },
          // A single line sits centred in its height; several lines start at the top, as far in.
          input.multiline && MULTILINE,
          style,
        ]}
      />
      {typeof error === 'string' && error ? (
        <Text style={{ fontSize: 13, fontWeight: '600', color: theme.danger }}>{error}</Text>
      ) : null}
    </View>
  );
}
