import { StyleSheet, View } from 'react-native';

import { FONT } from './fonts';
import { Text } from './Text';
import { useTheme } from './theme';

/** The product name in the display face, with the tilted brand tile in front when `mark` is set. */
export function BrandTitle({ mark = false }: { mark?: boolean }) {
  const t = useTheme();
  return (
    <View style={styles.row}>
      {mark ? (
        <View style={[styles.mark, { backgroundColor: t.brand, borderColor: t.border }]}>
          <Text style={styles.check}>✓</Text>
        </View>
      ) : null}
      <Text style={[styles.name, { color: t.text }]}>Зембрел</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  mark: {
    width: 44,
    height: 44,
    borderRadius: 12,
    borderWidth: 2.5,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-6deg' }],
  },
  // White on the brand tile in either appearance.
  check: { color: '#FFFFFF', fontWeight: '900', fontSize: 22 },
  name: { fontFamily: FONT.display, fontSize: 30 },
});
