/*
 * Draws the fallback for a screen that threw and passes the caught error to `reportError`. The
 * report goes out from an effect after the fallback is drawn, while the button only calls `retry`,
 * so pressing it reports nothing by itself.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportError } from '../../core/errors';
import { Button } from '../Button';
import { FONT } from '../look/fonts';
import { StickerIcon } from '../look/stickers';
import { Text } from '../look/Text';
import { useTheme } from '../look/theme';

export interface ErrorScreenProps {
  error: unknown;
  retry: () => unknown;
}

/** Shown by the router in place of a screen whose drawing threw; the retry draws it again. */
export function ErrorScreen({ error, retry }: ErrorScreenProps) {
  const t = useTheme();

  // Keyed by the error alone: a redraw for another reason, such as a switch between light and
  // dark, does not report the same error twice, while a retry that throws a new error object is
  // reported again.
  useEffect(() => {
    reportError(error, 'Сбой экрана');
  }, [error]);

  return (
    <View style={[styles.screen, { backgroundColor: t.bg }]}>
      <StickerIcon name="warning" bg={t.sun} size={72} />
      <Text style={[styles.title, { color: t.text }]} accessibilityRole="header">
        Что-то пошло не так
      </Text>
      <Text style={[styles.text, { color: t.muted }]}>
        Мы уже получили сообщение об ошибке. Попробуйте ещё раз.
      </Text>
      <Button title="Попробовать снова" onPress={() => void retry()} />
    </View>
  );
}

/** The name under which expo-router picks up a route's error screen. */
export const ErrorBoundary = ErrorScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontFamily: FONT.display, fontSize: 20, textTransform: 'uppercase', textAlign: 'center' },
  text: { fontSize: 15, textAlign: 'center' },
});
