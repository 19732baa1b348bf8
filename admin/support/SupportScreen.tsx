/*
 * Lists the studio's support tickets and lets the user write a new one in a card that takes the
 * place of the opening button. Sending creates the ticket, closes and empties the form, marks the
 * ticket list stale and opens the new ticket's page. The draft lives in this component's state,
 * apart from whether the form is open. A pressed row leads to the same route as a successful send.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '../../core/api';
import { useAuth } from '../../core/session';
import { Badge } from '../../kit/Badge';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Empty } from '../../kit/Empty';
import { Loading } from '../../kit/Loading';
import { Muted } from '../../kit/Muted';
import { Screen } from '../../kit/Screen';
import { SectionTitle } from '../../kit/SectionTitle';
import { useAction } from '../../kit/actions/useAction';
import { Field } from '../../kit/forms/Field';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { usePullRefresh } from '../../kit/usePullRefresh';
import {
  TICKETS_KEY,
  canSendTicket,
  createTicket,
  statusBadge,
  supportTime,
  useSupportTickets,
  type SupportTicket,
} from './support';

/** The studio's support tickets, with the form for a new one. */
export function SupportScreen() {
  const router = useRouter();
  const client = useQueryClient();
  // Undefined while there is no membership; the rows accept that and hand it on to supportTime.
  const zone = useAuth().membership?.company.timezone;
  const tickets = useSupportTickets();
  const refresh = usePullRefresh(tickets.refetch);
  const [formOpen, setFormOpen] = useState(false);
  // Kept when the form is cancelled, so reopening it shows what was typed.
  const [subject, setSubject] = useState('');
  const [body, setBody] = useState('');

  // Subject and body are in the dependency list so that a send uses the current text; without them
  // the callback would keep the empty strings of the first render.
  const send = useAction(
    useCallback(async () => {
      // Everything below waits for this call. If it throws, the form stays open with its text,
      // ready for another try.
      const id = await createTicket(subject, body);
      setFormOpen(false);
      setSubject('');
      setBody('');
      // Not awaited, so opening the new ticket does not wait for the list to load again.
      void client.invalidateQueries({ queryKey: TICKETS_KEY });
      // Without an id there is no page to open: the user stays on the list, with the form already
      // closed.
      if (id) router.push({ pathname: '/support/[id]', params: { id } });
    }, [subject, body, client, router]),
    'Обращение отправлено — ответим в течение рабочего дня',
  );

  // Data is checked before the error, so tickets already loaded stay on screen when a later
  // refresh fails. The error text appears only when there is nothing to show.
  let list;
  if (tickets.data) {
    list =
      tickets.data.length > 0 ? (
        tickets.data.map((ticket) => (
          <TicketRow
            key={ticket.id}
            ticket={ticket}
            zone={zone}
            onPress={() => router.push({ pathname: '/support/[id]', params: { id: ticket.id } })}
          />
        ))
      ) : (
        <Empty icon="help" text="Обращений пока нет" />
      );
  } else if (tickets.error) {
    // A failed read must not pass for "no tickets".
    list = <Empty icon="warning" text={errorMessage(tickets.error)} />;
  } else {
    list = <Loading />;
  }

  // The list is drawn whether or not the form is open. The send button stays disabled until
  // canSendTicket accepts both texts, and shows its loading state while the send runs.
  return (
    <Screen refresh={refresh}>
      <Muted>Пишите, если что-то не получается или есть идея — отвечаем в течение рабочего дня.</Muted>
      {formOpen ? (
        <Card style={styles.form}>
          <Field
            label="Тема"
            placeholder="Например, «Не приходят уведомления»"
            value={subject}
            onChangeText={setSubject}
            autoFocus
          />
          <Field label="Сообщение" value={body} onChangeText={setBody} multiline style={styles.multiline} />
          <View style={styles.buttons}>
            <Button
              title="Отправить"
              style={styles.button}
              disabled={!canSendTicket(subject, body)}
              loading={send.busy}
              onPress={() => void send.run()}
            />
            <Button title="Отмена" variant="ghost" style={styles.button} onPress={() => setFormOpen(false)} />
          </View>
        </Card>
      ) : (
        <Button title="Написать в поддержку" icon="message" onPress={() => setFormOpen(true)} />
      )}
      <SectionTitle>Обращения</SectionTitle>
      {list}
    </Screen>
  );
}

/**
 * One ticket as a pressable card: the subject, cut at two lines, above the status and the time of
 * the last message.
 */
function TicketRow({
  ticket,
  zone,
  onPress,
}: {
  ticket: SupportTicket;
  zone: string | null | undefined;
  onPress: () => void;
}) {
  const t = useTheme();
  // May be empty for a status, and then only the time is shown. Its bg is a key into the theme,
  // not a colour, so the badge follows the current theme.
  const badge = statusBadge(ticket.status);
  return (
    <Card onPress={onPress} style={styles.row}>
      <Text numberOfLines={2} style={[styles.subject, { color: t.text }]}>
        {ticket.subject}
      </Text>
      <View style={styles.meta}>
        {badge ? <Badge text={badge.text} bg={t[badge.bg]} /> : null}
        <Muted>{supportTime(ticket.lastMessageAt, zone)}</Muted>
      </View>
    </Card>
  );
}

/**
 * The meta line may wrap, so a long badge pushes the time to a new line. textAlignVertical makes
 * text in the tall message field start at the top on Android.
 */
const styles = StyleSheet.create({
  form: { gap: 12 },
  multiline: { minHeight: 100, paddingTop: 12, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
  row: { gap: 8 },
  subject: { fontWeight: '800' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
});
