/*
 * Shows one support ticket and lets the studio answer or close it. The id from the route picks the
 * query that useTicket polls while the screen has focus, and the conversation, title and status
 * are drawn from that query's data. A reply or a close posts first and then calls
 * refreshAfterTicketWrite, so the new state arrives through a fresh read instead of an edit to
 * local data.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Stack, useIsFocused, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../../core/session';
import { Button } from '../../kit/Button';
import { Loading } from '../../kit/Loading';
import { Muted } from '../../kit/Muted';
import { Screen } from '../../kit/Screen';
import { confirm } from '../../kit/actions/dialogs';
import { useAction } from '../../kit/actions/useAction';
import { Field } from '../../kit/forms/Field';
import { usePullRefresh } from '../../kit/usePullRefresh';
import { TicketMessage } from './TicketMessage';
import { canReply, closeTicket, refreshAfterTicketWrite, sendReply, useTicket } from './support';

/** One support ticket: its conversation, a reply and closing it. */
export function TicketScreen() {
  const params = useLocalSearchParams<{ id: string }>();
  // A repeated parameter arrives as an array, so its first value is taken; a missing one becomes
  // an empty string. The query key and the path thus get a plain string either way.
  const id = String(Array.isArray(params.id) ? params.id[0] : (params.id ?? ''));
  const client = useQueryClient();
  const zone = useAuth().membership?.company.timezone;
  // Polls for a support reply only while the ticket is the screen in front.
  const focused = useIsFocused();
  const ticket = useTicket(id, focused);
  const refresh = usePullRefresh(ticket.refetch);
  const [reply, setReply] = useState('');

  const send = useAction(
    useCallback(async () => {
      // The field is emptied only once the post resolves. If it rejects, the steps below are
      // skipped and the typed text stays for another try.
      await sendReply(id, reply);
      setReply('');
      refreshAfterTicketWrite(client, id);
    }, [id, reply, client]),
  );
  const close = useAction(
    useCallback(async () => {
      // Invalidation waits for the post, as a read started earlier could still bring back the open
      // status.
      await closeTicket(id);
      refreshAfterTicketWrite(client, id);
    }, [id, client]),
    'Обращение закрыто',
  );

  const data = ticket.data;
  return (
    <Screen refresh={refresh}>
      <Stack.Screen options={{ title: data?.subject ?? 'Обращение' }} />
      {!data ? (
        // Also after a failed read: a pull to refresh tries again.
        <Loading />
      ) : (
        <>
          {(data.messages ?? []).map((message) => (
            <TicketMessage key={message.id} message={message} zone={zone} />
          ))}
          {data.status === 'CLOSED' ? (
            <Muted>Обращение закрыто. Если вопрос остался — напишите новое.</Muted>
          ) : (
            <View style={styles.answer}>
              <Field label="Ответ" value={reply} onChangeText={setReply} multiline style={styles.multiline} />
              <Button
                title="Отправить"
                icon="send"
                disabled={!canReply(reply)}
                loading={send.busy}
                onPress={() => void send.run()}
              />
              <Button
                title="Вопрос решён — закрыть"
                variant="ghost"
                onPress={() =>
                  confirm('Закрыть обращение?', 'Мы больше не будем по нему писать.', 'Закрыть', () => close.run())
                }
              />
            </View>
          )}
        </>
      )}
    </Screen>
  );
}

/**
 * Android centres multiline text vertically unless told otherwise, which would show in a box at
 * least 100 high.
 */
const styles = StyleSheet.create({
  answer: { gap: 12, marginTop: 8 },
  multiline: { minHeight: 100, paddingTop: 12, textAlignVertical: 'top' },
});
