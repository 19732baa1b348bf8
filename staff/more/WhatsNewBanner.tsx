import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { kv } from '../../core/storage';
import { Card } from '../../kit/Card';
import { Icon } from '../../kit/look/icons';
import { StickerIcon } from '../../kit/look/stickers';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { WHATS_NEW_SEEN_KEY, WHATS_NEW_TAG } from './news';

/** A card about what the app offers, shown until this release's banner is dismissed. */
export function WhatsNewBanner({ text }: { text: string }) {
  const theme = useTheme();
  const router = useRouter();
  // Hidden until the stored tag is known; a store that cannot be read keeps it hidden.
  const [shown, setShown] = useState(false);

  useEffect(() => {
    let active = true;
    kv.getItem(WHATS_NEW_SEEN_KEY).then(
      (seen) => {
        if (active) setShown(seen !== WHATS_NEW_TAG);
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, []);

  if (!shown) return null;

  const dismiss = () => {
    setShown(false);
    // Not worth telling anyone about: at worst the banner comes back on the next visit.
    kv.setItem(WHATS_NEW_SEEN_KEY, WHATS_NEW_TAG).catch(() => undefined);
  };

  return (
    // Two buttons side by side rather than one inside the other, so each can be reached on its own.
    <Card style={[styles.row, { backgroundColor: theme.lilac }]}>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push('/whats-new')}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <StickerIcon name="sparkles" bg={theme.card} size={40} />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: theme.onAccent }]}>Что нового</Text>
          <Text style={[styles.text, { color: theme.onAccent }]}>{text}</Text>
        </View>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Скрыть" hitSlop={10} onPress={dismiss}>
          <Icon name="x" size={20} color={theme.onAccent} />
        </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '800' },
  text: { fontSize: 14 },
});
