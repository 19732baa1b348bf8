/*
 * Draws a section's heading in the theme's text colour and exposes it to screen readers as a
 * header. A smaller muted line follows when there is a hint; an empty hint counts as none, so it
 * leaves no blank line.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './look/Text';
import { useTheme } from './look/theme';

export interface SectionTitleProps {
  children: ReactNode;
  hint?: string;
}

/** A section heading with an optional hint line under it. */
export function SectionTitle({ children, hint }: SectionTitleProps) {
  const t = useTheme();
  return (
    <View style={styles.box}>
      <Text style={[styles.title, { color: t.text }]} accessibilityRole="header">
        {children}
      </Text>
      {hint ? <Text style={[styles.hint, { color: t.muted }]}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 8, gap: 2 },
  title: { fontSize: 18, fontWeight: '800' },
  hint: { fontSize: 13 },
});
