/*
 * Shows an owner the masters' calendar links, the booking webhooks and a button for the API
 * documentation. Links and webhooks come from two separate queries, so one can fail and offer a
 * retry while the other still shows its data. The url and the chosen events live in local state
 * until they are posted. Adding, testing and deleting a webhook each call the server and then
 * invalidate the webhook query, so the cards are drawn from what the server returns and not from a
 * local edit. The rules for the form, badge and toast come from the webhooks module as plain
 * functions.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { API_URL, api } from '../../core/api';
import { copyText } from '../../core/clipboard';
import { openInAppBrowser } from '../../core/inAppBrowser';
import { Badge } from '../../kit/Badge';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Loading } from '../../kit/Loading';
import { Muted } from '../../kit/Muted';
import { ReadError } from '../../kit/ReadError';
import { Screen } from '../../kit/Screen';
import { SectionTitle } from '../../kit/SectionTitle';
import { confirm, notify, showAlert } from '../../kit/actions/dialogs';
import { useAction } from '../../kit/actions/useAction';
import { Chips } from '../../kit/forms/Chips';
import { Field } from '../../kit/forms/Field';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { OWNER_ONLY, RoleGuard } from '../../kit/shell/RoleGuard';
import { useIcalLinks } from './icalLinks';
import {
  INITIAL_EVENTS,
  WEBHOOK_EVENTS,
  canAddWebhook,
  deliveryBadge,
  eventsLine,
  testToast,
  toggleEvent,
  type Webhook,
} from './webhooks';

/**
 * The read and the invalidation share this key; if they differed, a change would not bring the
 * list up to date.
 */
const WEBHOOKS_KEY = ['webhooks'];
const COPY_REFUSED = 'Не удалось скопировать. Выделите текст и скопируйте вручную.';

/**
 * Encoding keeps the id inside one path segment: an id of a/b gives /webhooks/a%2Fb, not a deeper
 * path.
 */
const hookPath = (id: string) => `/webhooks/${encodeURIComponent(id)}`;

/** Calendar feeds per master, booking webhooks and the API documentation. */
export function IntegrationsScreen() {
  // The content is a separate component so that its queries start only once the guard renders it,
  // not while the role is still being decided.
  return (
    <RoleGuard roles={OWNER_ONLY}>
      <Integrations />
    </RoleGuard>
  );
}

function Integrations() {
  const t = useTheme();
  const client = useQueryClient();
  const linksQuery = useIcalLinks();
  const webhooksQuery = useQuery({ queryKey: WEBHOOKS_KEY, queryFn: () => api<Webhook[]>('/webhooks') });
  // Both lists fall back to an empty array while there is no data, so an empty links array alone
  // does not mean there are no links. The card below therefore checks for an error and for loading
  // before it looks at the length.
  const links = linksQuery.data ?? [];
  const webhooks = webhooksQuery.data ?? [];
  const [url, setUrl] = useState('');
  // The starting choice is a shared module constant. That works because toggleEvent returns a new
  // array each time and leaves the one it was given unchanged.
  const [events, setEvents] = useState<string[]>(INITIAL_EVENTS);
  // Returns the promise of the invalidation, which settles after the mounted list has been read
  // again. The actions await it, so they end with the new list already in the cache.
  const refresh = () => client.invalidateQueries({ queryKey: WEBHOOKS_KEY });

  // Secrets and calendar addresses leave the app only through the clipboard, on a press.
  const copy = async (text: string, toast: string) => {
    // copyText answers with a boolean, so a refusal has to be checked here. Without the else
    // branch the owner would go on to paste whatever was on the clipboard before.
    if (await copyText(text)) notify(toast);
    else showAlert('Не получилось', COPY_REFUSED);
  };

  // Sends the trimmed address because canAddWebhook judged the trimmed one too. The field is
  // cleared only after the POST succeeds, so a rejected request leaves the typed address in place
  // for another try. The chosen events are kept for the next webhook.
  const add = useAction(async () => {
    await api('/webhooks', { method: 'POST', body: { url: url.trim(), events } });
    setUrl('');
    await refresh();
  }, 'Вебхук добавлен');
  // The request can succeed while the delivery itself failed, so the toast is built from the
  // answer: ok false with error "HTTP 404" reads "Не доставлен: HTTP 404". The list is read again
  // first, so the card's badge can already show the new attempt when the toast appears.
  const test = useAction(async (id: string) => {
    const answer = await api<{ ok?: boolean; error?: string }>(`${hookPath(id)}/test`, { method: 'POST', body: {} });
    await refresh();
    notify(testToast(answer));
  });
  // Runs only from the confirm dialog on a card. The card disappears through the refresh, not by
  // removing it locally, so a failed DELETE leaves it on screen.
  const remove = useAction(async (id: string) => {
    await api(hookPath(id), { method: 'DELETE' });
    await refresh();
  }, 'Вебхук удалён');

  // The error blocks appear only when there is no data at all. If a later read fails, the rows
  // from the earlier one stay visible instead of being replaced by an error.
  return (
    <Screen>
      <SectionTitle hint="Яндекс Календарь, Google Календарь или календарь iPhone — записи появятся сами. Ссылка секретная, не публикуйте её">
        Календарь телефона
      </SectionTitle>
      <Card>
        {linksQuery.isError && !linksQuery.data ? (
          <ReadError error={linksQuery.error} onRetry={linksQuery.refetch} busy={linksQuery.isFetching} />
        ) : linksQuery.isLoading ? (
          <Loading />
        ) : links.length === 0 ? (
          <Muted>Ссылок пока нет</Muted>
        ) : (
          links.map((link) => (
            <View key={link.masterId} style={[styles.link, { borderColor: t.line }]}>
              <Text style={{ color: t.text, fontWeight: '700' }}>{link.name}</Text>
              <Text numberOfLines={1} ellipsizeMode="middle" style={{ color: t.muted, fontSize: 12 }}>
                {link.url}
              </Text>
              <Button
                title="Скопировать ссылку"
                variant="secondary"
                onPress={() => void copy(link.url, 'Ссылка скопирована — добавьте её в календаре как подписку')}
              />
            </View>
          ))
        )}
      </Card>

      <SectionTitle hint="При новой записи или смене статуса отправим POST с JSON; подпись тела — заголовок X-Zembrel-Signature (HMAC-SHA256 секретом)">
        Вебхуки
      </SectionTitle>
      <Card>
        <View style={styles.gap}>
          <Field
            label="URL"
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            placeholder="https://example.ru/hooks/booking"
            value={url}
            onChangeText={setUrl}
          />
          <Chips
            value={events}
            options={WEBHOOK_EVENTS.map((e) => ({ value: e.id, label: e.label }))}
            onChange={(id) => setEvents((current) => toggleEvent(current, id))}
          />
          <Button title="Добавить" loading={add.busy} disabled={!canAddWebhook(url, events)} onPress={() => void add.run()} />
        </View>
      </Card>
      {webhooksQuery.isError && !webhooksQuery.data ? (
        <ReadError error={webhooksQuery.error} onRetry={webhooksQuery.refetch} busy={webhooksQuery.isFetching} />
      ) : null}
      {webhooks.map((hook) => {
        // Null until a first delivery has a status, and then no badge is drawn. A status of 200
        // without an error gives "HTTP 200" in the success colour; an error text replaces the
        // status and takes the danger colour.
        const badge = deliveryBadge(hook);
        // The card draws the address, events and badge, while the secret goes to copy without
        // being drawn.
        return (
          <Card key={hook.id}>
            <View style={styles.gap}>
              <Text numberOfLines={2} style={{ color: t.text, fontWeight: '700' }}>
                {hook.url}
              </Text>
              <Muted>{eventsLine(hook.events)}</Muted>
              {badge ? <Badge text={badge.text} color={badge.failed ? t.danger : t.success} /> : null}
              <View style={styles.row}>
                <Button title="Проверить" variant="secondary" style={styles.grow} loading={test.busy} onPress={() => void test.run(hook.id)} />
                <Button title="Секрет" variant="secondary" style={styles.grow} onPress={() => void copy(hook.secret, 'Секрет скопирован')} />
              </View>
              <Button
                title="Удалить"
                variant="ghost"
                onPress={() => confirm('Удалить вебхук?', hook.url, 'Удалить', () => remove.run(hook.id))}
              />
            </View>
          </Card>
        );
      })}

      <SectionTitle>API</SectionTitle>
      <Card>
        <View style={styles.gap}>
          <Muted>REST API с документацией OpenAPI — тот же, что использует это приложение.</Muted>
          <Button title="Открыть документацию" variant="secondary" onPress={() => void openInAppBrowser(`${API_URL}/api/docs`)} />
        </View>
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 10 },
  row: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
  link: { gap: 6, paddingVertical: 8, borderBottomWidth: 1 },
});
