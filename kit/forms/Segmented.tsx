/*
 * Shows a row of equal-width segments, one per item, and reports the pressed item's value. It
 * holds no selection: the highlight moves when the parent passes the new value back, and pressing
 * the selected segment calls onChange again.
 */
import { Pressable, View } from 'react-native';

import { Text } from '../look/Text';
import { useTheme } from '../look/theme';

export interface SegmentedItem<T> {
  value: T;
  label: string;
}

export interface SegmentedProps<T> {
  value: T;
  onChange: (value: T) => void;
  items: readonly SegmentedItem<T>[];
}

/**
 * Values are compared with === and turned into strings for the React keys, so they must stay
 * distinct as text: 1 and "1" in one list would share a key.
 */
export function Segmented<T extends string | number>({ value, onChange, items }: SegmentedProps<T>) {
  const theme = useTheme();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignSelf: 'stretch',
        backgroundColor: theme.card,
        borderWidth: 2,
        borderColor: theme.border,
        borderRadius: 999,
        padding: 3,
      }}
    >
      {items.map((item) => {
        // When no item equals the value, no segment is highlighted.
        const selected = item.value === value;
        return (
          <Pressable
            key={String(item.value)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onChange(item.value)}
            style={{
              flex: 1,
              minHeight: 38,
              borderRadius: 999,
              paddingHorizontal: 8,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: selected ? theme.text : 'transparent',
            }}
          >
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.75}
              style={{ fontWeight: '700', color: selected ? theme.bg : theme.text }}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
