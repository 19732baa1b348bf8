/*
 * Draws a pressable menu line that fades while pressed. Layout and sizes sit in one style sheet
 * created at load, while theme colours are laid over them on each render, so the row follows the
 * current theme. The text column takes the free width, which keeps the counter and the chevron at
 * the right edge.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from './look/icons';
import { Text } from './look/Text';
import { useTheme } from './look/theme';

export interface MenuRowProps {
  icon: IconName;
  title: string;
  subtitle?: string;
  /**
   * Shown only when truthy: 0, an empty string and null draw no pill, while 3 draws "3" and the
   * string "0" would still draw one.
   */
  badge?: number | string | null;
  onPress?: () => void;
}

/** One line of a menu: icon tile, title and subtitle, an optional counter, and a chevron. */
export function MenuRow({ icon, title, subtitle, badge, onPress }: MenuRowProps) {
  const t = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.tile, { backgroundColor: t.brandSoft }]}>
        <Icon name={icon} size={20} color={t.text} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: t.text }]}>{title}</Text>
        {subtitle ? (
          <Text style={[styles.subtitle, { color: t.muted }]} numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {badge ? (
        <View style={[styles.badge, { backgroundColor: t.coral, borderColor: t.border }]}>
          <Text style={styles.badgeText}>{String(badge)}</Text>
        </View>
      ) : null}
      <Icon name="chevronRight" color={t.muted} />
    </Pressable>
  );
}

/**
 * The badge's minimum width equals its height of 24 and its radius is half that, so one digit sits
 * in a circle and longer text stretches it into a pill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  pressed: { opacity: 0.6 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '800' },
  subtitle: { fontSize: 13 },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1.5,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Fixed dark digits: the coral pill is the same in both appearances.
  badgeText: { color: '#111', fontSize: 12, fontWeight: '800' },
});
