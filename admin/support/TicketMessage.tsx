/*
 * Draws one ticket message as a bubble under a line with the author's name and the time. Whether
 * the studio wrote it decides the side, the cut corner, the colours and the test id together.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { supportTime, type SupportMessage } from './support';

/** One message of a ticket: the studio's own on the right, the support team's on the left. */
export function TicketMessage({ message, zone }: { message: SupportMessage; zone: string | null | undefined }) {
  const t = useTheme();
  // Any author other than 'STUDIO' is drawn as the support side.
  const own = message.author === 'STUDIO';
  const side = own ? styles.right : styles.left;
  return (
    <View testID={own ? 'message-own' : 'message-support'} style={[styles.box, side]}>
      <Text style={[styles.meta, { color: t.muted }]}>
        {`${message.authorName} · ${supportTime(message.createdAt, zone)}`}
      </Text>
      <View
        style={[
          styles.bubble,
          own ? styles.ownCorner : styles.otherCorner,
          { borderColor: t.border, backgroundColor: own ? t.lilac : t.card },
        ]}
      >
        <Text selectable style={{ color: own ? t.onAccent : t.text }}>
          {message.body}
        </Text>
      </View>
    </View>
  );
}

/**
 * alignItems repeats the side so that a bubble narrower than its meta line still sits at the same
 * edge. The corner styles follow bubble in the style list, so their 6 overrides its 16.
 */
const styles = StyleSheet.create({
  box: { maxWidth: '88%', gap: 4 },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  meta: { fontSize: 12, fontWeight: '700' },
  bubble: { borderWidth: 2, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10 },
  ownCorner: { borderBottomRightRadius: 6 },
  otherCorner: { borderBottomLeftRadius: 6 },
});
