import { StyleSheet, View } from 'react-native';

import { FONT } from '../../kit/look/fonts';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';

export interface StatProps {
  label: string;
  value: string;
  hint?: string;
  bg: string;
}

/** A figure tile, two to a row: its label, the figure large, and an optional hint. */
export function Stat({ label, value, hint, bg }: StatProps) {
  const t = useTheme();
  // The tiles are light in both appearances, so their text is the dark one on accents.
  const ink = { color: t.onAccent };
  return (
    <View style={[styles.tile, { backgroundColor: bg, borderColor: t.border }]}>
      <Text style={[styles.label, ink]}>{label}</Text>
      <Text style={[styles.value, ink]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      {hint ? <Text style={[styles.hint, ink]}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexGrow: 1, flexBasis: '45%', borderWidth: 2, borderRadius: 18, padding: 14, gap: 4 },
  label: { fontSize: 12, fontWeight: '700' },
  value: { fontSize: 26, fontFamily: FONT.display },
  hint: { fontSize: 12 },
});
