import { StyleSheet, View } from 'react-native';

import { errorMessage, NetworkError } from '../core/api';
import { Button } from './Button';
import { Empty } from './Empty';
import { Text } from './look/Text';
import { useTheme } from './look/theme';

export interface ReadErrorProps {
  /** What the failed read threw. */
  error: unknown;
  /** Reads again. */
  onRetry: () => unknown;
  /** A read is under way: the button spins and takes no second press. */
  busy?: boolean;
  /** What could not be read, said before the error's own text ("Не удалось загрузить каталог."). */
  lead?: string;
  /** The screen's own words for a missing network, in place of the error's text. */
  offlineText?: string;
  /** Drawn inside a coloured card: no box, text in the on-accent colour. */
  onAccent?: boolean;
}

/** What a failed read tells: the network's words only when the network failed. */
export function readErrorText(error: unknown, { lead, offlineText }: Pick<ReadErrorProps, 'lead' | 'offlineText'> = {}): string {
  const own = offlineText && error instanceof NetworkError ? offlineText : errorMessage(error);
  return lead ? `${lead} ${own}` : own;
}

/**
 * The place of data that could not be read: why, and "Повторить". A failure must never pass for an
 * empty answer, and the browser has no pull gesture to try again with.
 */
export function ReadError({ error, onRetry, busy = false, lead, offlineText, onAccent = false }: ReadErrorProps) {
  const theme = useTheme();
  const text = readErrorText(error, { lead, offlineText });
  const retry = <Button title="Повторить" variant="secondary" loading={busy} onPress={() => void onRetry()} />;
  if (!onAccent) return <Empty icon="warning" text={text} action={retry} />;
  return (
    <View style={styles.inline}>
      <Text style={[styles.text, { color: theme.onAccent }]}>{text}</Text>
      {retry}
    </View>
  );
}

const styles = StyleSheet.create({
  inline: { gap: 10 },
  text: { fontWeight: '600' },
});
