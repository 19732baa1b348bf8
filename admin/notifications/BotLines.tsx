import { StyleSheet, View } from 'react-native';

import type { BotChannel, ConnectLinks } from '../../core/data';
import { Button } from '../../kit/Button';
import { Muted } from '../../kit/Muted';
import { openLink } from '../../kit/contacts/companyLinks';
import { MESSENGER_BRANDS } from '../../kit/contacts/messengers';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';

/** MAX first: Telegram works only now and then in Russia. */
export const BOT_ORDER: readonly BotChannel[] = ['MAX', 'TELEGRAM'];

export interface BotLinesProps {
  links: ConnectLinks;
  /** Offers "Отключить" on a connected bot. */
  onUnlink?: (bot: BotChannel) => void;
  /** The bot being unlinked, whose button spins. */
  unlinking?: BotChannel | null;
  /** Names a bot the service has no link for, instead of leaving its line out. */
  showNotSetUp?: boolean;
  /** Shown when the service has a link for neither bot. */
  noneText?: string;
}

/** One line per messenger bot of the service: connected, a button that connects it, or not set up. */
export function BotLines({ links, onUnlink, unlinking = null, showNotSetUp = false, noneText }: BotLinesProps) {
  const t = useTheme();
  const none = BOT_ORDER.every((bot) => !links.links?.[bot]);
  return (
    <View style={styles.box}>
      {BOT_ORDER.map((bot) => {
        const name = MESSENGER_BRANDS[bot].name;
        const link = links.links?.[bot];
        if (links.connected?.[bot] === true) {
          const line = `✓ ${name} подключён`;
          if (!onUnlink) return <Text key={bot} style={[styles.bold, { color: t.success }]}>{line}</Text>;
          return (
            <View key={bot} style={[styles.connected, { backgroundColor: t.mint, borderColor: t.border }]}>
              <Text style={[styles.bold, styles.grow, { color: t.onAccent }]}>{line}</Text>
              <Button
                title="Отключить"
                variant="secondary"
                loading={unlinking === bot}
                accessibilityLabel={`Отключить ${name}`}
                onPress={() => onUnlink(bot)}
              />
            </View>
          );
        }
        if (link) return <Button key={bot} title={`Подключить ${name}`} variant="brand" onPress={() => void openLink(link)} />;
        return showNotSetUp ? <Muted key={bot}>{`${name}: бот не настроен`}</Muted> : null;
      })}
      {none && noneText ? <Muted>{noneText}</Muted> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 10 },
  bold: { fontWeight: '800', fontSize: 15 },
  grow: { flex: 1 },
  connected: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, borderWidth: 1.5, padding: 10 },
});
