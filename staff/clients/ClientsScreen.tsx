/*
 * Renders the staff's client list together with the actions around it. The search text and the
 * segment are local state passed to `useClientList`; its loaded pages are flattened into rows, and
 * the state of that read decides which body appears under the filters. Adding a client posts the
 * form, marks the cached reads under `CLIENTS_KEY` stale and opens the new client's card. The
 * export fetches text and hands it to the file save. Import and export are offered to an owner,
 * and only while the add form is closed.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../../core/api';
import { saveTextFile } from '../../core/files';
import { normalizePhone } from '../../core/phone';
import { useAuth } from '../../core/session';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Empty } from '../../kit/Empty';
import { Loading } from '../../kit/Loading';
import { Muted } from '../../kit/Muted';
import { ReadError } from '../../kit/ReadError';
import { Screen } from '../../kit/Screen';
import { notify } from '../../kit/actions/dialogs';
import { useAction } from '../../kit/actions/useAction';
import { Chips } from '../../kit/forms/Chips';
import { Field } from '../../kit/forms/Field';
import { PhoneField } from '../../kit/forms/PhoneField';
import { H1 } from '../../kit/look/H1';
import { Icon } from '../../kit/look/icons';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { usePullRefresh } from '../../kit/usePullRefresh';
import { useRetryOnFocus } from '../../kit/useRetryOnFocus';
import { CLIENT_LIST_SEGMENTS, clientListLine, clientsExportName, type Client, type ClientSegment } from './clients';
import { CLIENTS_KEY, useClientList } from './useClients';

/** What a spreadsheet export gives back: the API client hands a non-JSON answer over as text. */
function csvText(answer: unknown): string {
  // An absent answer has to be caught first: `JSON.stringify(undefined)` gives undefined instead
  // of a string, and null would end up as the word "null".
  if (answer === null || answer === undefined) return '';
  return typeof answer === 'string' ? answer : JSON.stringify(answer);
}

function ClientRow({ client, onPress }: { client: Client; onPress: () => void }) {
  const t = useTheme();
  return (
    <Card onPress={onPress} style={styles.row}>
      <View style={styles.grow}>
        <Text style={[styles.name, { color: t.text }]}>
          {client.name}
          {client.blacklisted ? ' · в чёрном списке' : ''}
        </Text>
        <Muted>{clientListLine(client)}</Muted>
      </View>
      <Icon name="chevronRight" color={t.muted} />
    </Card>
  );
}

/**
 * Holds the fields as they are being edited. Trimming and phone normalisation wait until the form
 * is sent, so they don't disturb typing.
 */
type AddForm = { name: string; phone: string; note: string };
/**
 * Serves both the first render and the reset after an add. Field edits spread the old form into a
 * new object, so this shared one is not mutated.
 */
const EMPTY_FORM: AddForm = { name: '', phone: '', note: '' };

/** The studio's client base: search, segments, pages of 100, a quick add and, for the owner, import and export. */
export function ClientsScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { membership } = useAuth();
  // With no membership the comparison is false, so the owner's buttons stay hidden until a role is
  // known.
  const owner = membership?.role === 'OWNER';
  const [q, setQ] = useState('');
  const [segment, setSegment] = useState<ClientSegment>('all');
  const [adding, setAdding] = useState(false);
  const [form, setForm] = useState<AddForm>(EMPTY_FORM);
  const list = useClientList(q, segment);
  const refresh = usePullRefresh(list.refetch);
  useRetryOnFocus(list);

  const exportCsv = useAction(async () => {
    const text = csvText(await api<unknown>('/clients/export.csv'));
    // A declined folder is the user's own choice: nothing to say about it.
    if (await saveTextFile(clientsExportName(new Date()), text)) notify('Файл сохранён');
  });

  // The steps after the request run only if it succeeds; a failed add leaves the form open with
  // its text.
  const add = useAction(async () => {
    // A note of spaces alone is sent as null: trimming makes it '', and `'' || null` is null.
    const created = await api<{ id: string }>('/clients', {
      body: { name: form.name.trim(), phone: normalizePhone(form.phone), note: form.note.trim() || null },
    });
    setAdding(false);
    setForm(EMPTY_FORM);
    // Keys are matched by prefix, so cached lists under other searches and segments go stale too
    // if their keys begin with this one. It is not awaited: the card opens without waiting for the
    // reread.
    void queryClient.invalidateQueries({ queryKey: CLIENTS_KEY });
    router.push({ pathname: '/client/[id]', params: { id: created.id } });
  }, 'Клиент добавлен');
  // Only digits count, not the mask: "+7 (916) 111-00-0" has 10 and keeps the button disabled, "+7
  // (916) 111-00-01" has 11 and enables it.
  const canAdd = form.name.trim() !== '' && form.phone.replace(/\D/g, '').length >= 11;

  const pages = list.data?.pages ?? [];
  const clients = pages.flatMap((page) => page.items);
  // The first page's total stands for the whole list, or 0 before an answer has come.
  const total = pages[0]?.total ?? 0;

  let body;
  if (list.isPending) body = <Loading />;
  else if (list.isError && clients.length === 0) {
    // Reached only with nothing loaded. When a later page fails, the clients already loaded stay
    // on screen and the error goes below them.
    body = <ReadError error={list.error} onRetry={list.refetch} busy={list.isFetching} />;
  } else if (clients.length === 0) body = <Empty icon="users" text="Клиенты не найдены" />;
  else {
    // After a failed next page the retry takes the place of the "more" button; while a page is
    // being fetched the button is back, showing that it is loading. Its figure is what is left: a
    // total of 250 with 100 loaded gives 150.
    body = (
      <>
        <Muted>Найдено: {total}</Muted>
        {clients.map((client) => (
          <ClientRow
            key={client.id}
            client={client}
            onPress={() => router.push({ pathname: '/client/[id]', params: { id: client.id } })}
          />
        ))}
        {list.isFetchNextPageError && !list.isFetchingNextPage ? (
          <ReadError error={list.error} onRetry={list.fetchNextPage} />
        ) : list.hasNextPage ? (
          <Button
            title={`Показать ещё (${total - clients.length})`}
            variant="secondary"
            loading={list.isFetchingNextPage}
            onPress={() => void list.fetchNextPage()}
          />
        ) : null}
      </>
    );
  }

  // The search field and the chips stand outside `body`, so they stay usable while the list loads,
  // fails or comes back empty. Cancelling only hides the form: the typed text is kept for the next
  // opening, and a successful add is what empties it.
  return (
    <Screen tabs refresh={refresh}>
      <View style={styles.header}>
        <View style={styles.grow}>
          <H1>Клиенты</H1>
        </View>
        {adding ? null : <Button title="+ Клиент" variant="secondary" onPress={() => setAdding(true)} />}
      </View>
      {owner && !adding ? (
        <View style={styles.buttons}>
          <Button
            title="Импорт"
            icon="upload"
            variant="secondary"
            style={styles.grow}
            onPress={() => router.push('/clients-import')}
          />
          <Button
            title="Выгрузить CSV"
            variant="secondary"
            style={styles.grow}
            loading={exportCsv.busy}
            onPress={() => void exportCsv.run()}
          />
        </View>
      ) : null}
      {adding ? (
        <Card style={styles.form}>
          <Field label="Имя" value={form.name} autoFocus onChangeText={(name) => setForm((f) => ({ ...f, name }))} />
          <PhoneField
            value={form.phone}
            placeholder="+7 (___) ___-__-__"
            onChange={(phone) => setForm((f) => ({ ...f, phone }))}
          />
          <Field
            label="Заметка (клиент не видит)"
            value={form.note}
            multiline
            onChangeText={(note) => setForm((f) => ({ ...f, note }))}
          />
          <View style={styles.buttons}>
            <Button
              title="Добавить"
              style={styles.grow}
              disabled={!canAdd}
              loading={add.busy}
              onPress={() => void add.run()}
            />
            <Button title="Отмена" variant="ghost" onPress={() => setAdding(false)} />
          </View>
        </Card>
      ) : null}
      <Field
        label="Поиск по имени или телефону"
        placeholder="Анна или 912"
        autoCorrect={false}
        value={q}
        onChangeText={setQ}
      />
      <Chips value={segment} options={CLIENT_LIST_SEGMENTS} onChange={setSegment} />
      {body}
    </Screen>
  );
}

/**
 * `grow` is shared by the row's text, the title and the paired buttons: it takes the spare width,
 * which keeps the chevron and the add button at the right edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  buttons: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
  form: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { fontWeight: '700', fontSize: 16 },
});
