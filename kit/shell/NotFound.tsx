import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button } from '../Button';
import { StickerIcon } from '../look/stickers';
import { Text } from '../look/Text';
import { useTheme } from '../look/theme';

/**
 * A path no screen answers, e.g. an old link. It is drawn inside the root layout, so the session
 * gate still decides for it; from here the way on is the start of the app.
 */
export function NotFound() {
  const t = useTheme();
  const router = useRouter();
  return (
    <View style={[styles.screen, { backgroundColor: t.bg }]}>
      <StickerIcon name="warning" bg={t.sun} size={72} />
      <Text style={[styles.text, { color: t.text }]} accessibilityRole="header">
        Такой страницы нет
      </Text>
      <Button title="На главную" onPress={() => router.replace('/')} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { fontWeight: '800', fontSize: 20, textAlign: 'center' },
});
