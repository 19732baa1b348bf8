/*
 * Lists the cities in a bottom sheet and reports which one was pressed. The rows come from
 * useCities, while the open state and the highlighted city belong to the caller, so nothing chosen
 * is stored here. A press on a row only calls onChoose; the highlight moves once the caller passes
 * a new city, and closing after a choice is the caller's work too.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet } from 'react-native';

import { useCities } from '../../core/data';
import { BottomSheet } from '../../kit/forms/BottomSheet';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';

export interface CitySheetProps {
  open: boolean;
  /** The catalog's city; null for all cities. */
  city: string | null;
  /**
   * Receives null from the "Все города" row and the city's own name from the others.
   */
  onChoose: (city: string | null) => void;
  onClose: () => void;
}

/** The catalog's cities, with how many studios each holds. */
export function CitySheet({ open, city, onChoose, onClose }: CitySheetProps) {
  const t = useTheme();
  // Until data is there the list falls back to an empty array, so the all-cities row stays usable
  // beside the spinner.
  const cities = useCities();
  return (
    <BottomSheet open={open} onClose={onClose} maxHeight="70%">
      <Text accessibilityRole="header" style={[styles.title, { color: t.text }]}>
        Город
      </Text>
      <ScrollView>
        <CityRow label="Все города" chosen={city === null} onPress={() => onChoose(null)} />
        {(cities.data ?? []).map((c) => (
          <CityRow
            key={c.city}
            label={c.city}
            count={c.count}
            chosen={c.city === city}
            onPress={() => onChoose(c.city)}
          />
        ))}
        {cities.isPending ? <ActivityIndicator color={t.text} style={styles.spinner} /> : null}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The count is left out both when it is undefined, as for the all-cities row, and when it is 0, so
 * a city with { count: 0 } shows its name alone.
 */
function CityRow({ label, count, chosen, onPress }: { label: string; count?: number; chosen: boolean; onPress: () => void }) {
  const t = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, chosen && { backgroundColor: t.sun }, pressed && styles.pressed]}
    >
      <Text style={[styles.city, { color: chosen ? t.onAccent : t.text, fontWeight: chosen ? '800' : '400' }]}>
        {label}
      </Text>
      {count !== undefined && count > 0 ? (
        <Text style={[styles.count, { color: chosen ? t.onAccent : t.muted }]}>{String(count)}</Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 12 },
  pressed: { opacity: 0.7 },
  city: { flex: 1, fontSize: 16 },
  count: { fontSize: 14 },
  spinner: { marginVertical: 12 },
});
