/*
 * Renders news items as cards, each with an icon tile, a title and a text, and pushes the item's
 * route when its link is pressed. It keeps no state and fetches nothing: the order and the content
 * come from the caller.
 */
import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { Card } from '../../kit/Card';
import { Icon } from '../../kit/look/icons';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import type { NewsItem } from './news';

/** One card per news item, in order, each with its link when it has one. */
export function NewsList({ items }: { items: readonly NewsItem[] }) {
  const theme = useTheme();
  const router = useRouter();
  // The title is the React key, so two items of one list must not share a title. The link is
  // asserted non-null inside the press handler because TypeScript does not carry the outer check
  // into a callback.
  return (
    <View style={styles.list}>
      {items.map((item) => (
        <Card key={item.title} style={styles.card}>
          <View style={styles.head}>
            <View style={[styles.tile, { backgroundColor: theme.brandSoft }]}>
              <Icon name={item.icon} size={20} color={theme.text} />
            </View>
            <Text style={[styles.title, { color: theme.text }]}>{item.title}</Text>
          </View>
          <Text style={[styles.text, { color: theme.muted }]}>{item.text}</Text>
          {item.link ? (
            <Pressable accessibilityRole="link" onPress={() => router.push(item.link!.href as Href)}>
              <Text style={[styles.link, { color: theme.brand }]}>{item.link.label + ' →'}</Text>
            </Pressable>
          ) : null}
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  card: { gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 16, fontWeight: '800' },
  text: { fontSize: 14, lineHeight: 20 },
  link: { fontWeight: '800' },
});
