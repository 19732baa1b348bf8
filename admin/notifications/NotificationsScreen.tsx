/*
 * Shows one of three tabs (bots and channels, message texts, delivery log) and saves the changes
 * made in them. The company record supplies the role, and the role decides which tab is really
 * shown and whether the log may be requested. The texts and the log are queried while their tab is
 * open, and the bot links are polled while the bot tab is. Each write goes to the service first
 * and then invalidates the query it affects, so the screen redraws from a fresh read and not from
 * a local guess. Typed template texts live in the top component, because the tab below it unmounts
 * on a switch.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../../core/api';
import { useCompany, useConnectLinks, type BotChannel, type Company, type NotifyChannel } from '../../core/data';
import { DEFAULT_TIME_ZONE } from '../../core/format';
import { useAuth } from '../../core/session';
import { Badge } from '../../kit/Badge';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Empty } from '../../kit/Empty';
import { Loading } from '../../kit/Loading';
import { Muted } from '../../kit/Muted';
import { Screen } from '../../kit/Screen';
import { SectionTitle } from '../../kit/SectionTitle';
import { usePullRefresh } from '../../kit/usePullRefresh';
import { useAction } from '../../kit/actions/useAction';
import { ChannelChain } from '../../kit/contacts/ChannelChain';
import { MyNotifyChannels } from '../../kit/contacts/MyNotifyChannels';
import { Field } from '../../kit/forms/Field';
import { Segmented } from '../../kit/forms/Segmented';
import { SwitchRow } from '../../kit/forms/SwitchRow';
import { Text } from '../../kit/look/Text';
import { useTheme, type Theme } from '../../kit/look/theme';
import { BotLines } from './BotLines';
import { LOG_KEY, LOG_LIMIT, LOG_STATUS_LABELS, logTopLine, type LogTone, type NotificationLogEntry } from './notificationLog';
import { logAllowed, notificationTabs, remindersLine, shownTab, type NotificationTab } from './notificationTabs';
import {
  TEMPLATES_KEY,
  templateBody,
  templateKey,
  variablesHint,
  type NotificationTemplate,
  type TemplatesAnswer,
} from './notificationTemplates';

/**
 * Unlinking and the pull refresh both invalidate by this key, so it has to match the one under
 * which the links are cached.
 */
const LINKS_KEY = ['connect-links'];
/**
 * Milliseconds. Polling lets a bot connected in the messenger turn up here without a manual
 * refresh.
 */
const LINKS_POLL_MS = 5000;

/**
 * Maps a tab to the query that a pull refreshes, so pulling on one tab does not reload the other
 * two.
 */
const TAB_KEYS: Record<NotificationTab, readonly string[]> = {
  bot: LINKS_KEY,
  texts: TEMPLATES_KEY,
  log: LOG_KEY,
};

/** Where notifications go: the bots, the member's own and the clients' chains, the texts and the log. */
export function NotificationsScreen() {
  const client = useQueryClient();
  const { membership } = useAuth();
  // The zone comes from the membership, so log times do not wait for the company read. The || also
  // replaces an empty zone with the default.
  const zone = membership?.company.timezone || DEFAULT_TIME_ZONE;
  const company = useCompany();
  // Undefined while the company is loading or when its read failed. Code below has to treat that
  // as "not known yet", not as a role.
  const role = company.data?.me.role;
  const [chosen, setChosen] = useState<NotificationTab>('bot');
  // The choice is checked against the role at each render and is itself left alone. If someone
  // picks the log before the role is known and turns out to be a master, shownTab leads back to
  // the bot tab.
  const tab = shownTab(chosen, role);
  // Typed texts by template, kept while the owner moves between tabs.
  const [drafts, setDrafts] = useState<Record<string, string>>({});

  // The hook is called on every tab, since hooks may not be conditional; passing false stops the
  // interval elsewhere.
  const links = useConnectLinks(tab === 'bot' ? LINKS_POLL_MS : false);
  const templates = useQuery({
    queryKey: TEMPLATES_KEY,
    queryFn: () => api<TemplatesAnswer>('/notifications/templates'),
    enabled: tab === 'texts',
  });
  // While the role is unknown this stays disabled and has no data, so an opened log tab shows the
  // loader and sends no request.
  const log = useQuery({
    queryKey: LOG_KEY,
    queryFn: () => api<NotificationLogEntry[]>('/notifications/log'),
    // A master never gets the log, not even while the company, and with it the role, is loading.
    enabled: tab === 'log' && logAllowed(role),
  });

  // The company is read again just when there is no copy of it, which makes a pull the way to
  // recover the role after a failed read. Promise.all accepts the plain null otherwise.
  const refresh = usePullRefresh(() =>
    Promise.all([
      client.invalidateQueries({ queryKey: [...TAB_KEYS[tab]] }),
      company.data ? null : company.refetch(),
    ]),
  );

  return (
    <Screen refresh={refresh}>
      <Muted>Только мессенджеры — без SMS и платных рассылок.</Muted>
      <Segmented value={tab} onChange={setChosen} items={notificationTabs(role)} />
      {tab === 'bot' ? (
        <BotTab links={links.data} company={company.data} />
      ) : tab === 'texts' ? (
        templates.data ? (
          <TextsTab
            answer={templates.data}
            owner={role === 'OWNER'}
            drafts={drafts}
            setDraft={(key, text) =>
              setDrafts((all) => {
                // State is copied before the change. Null removes the entry, so the card falls
                // back to the saved text; an empty string is stored as a real draft of a cleared
                // field.
                const next = { ...all };
                if (text === null) delete next[key];
                else next[key] = text;
                return next;
              })
            }
          />
        ) : (
          <Loading />
        )
      ) : log.data ? (
        <LogTab entries={log.data} zone={zone} />
      ) : (
        <Loading />
      )}
    </Screen>
  );
}

function CardTitle({ children, color }: { children: string; color?: string }) {
  const t = useTheme();
  return <Text style={[styles.cardTitle, { color: color ?? t.text }]}>{children}</Text>;
}

/**
 * Either prop may still be undefined. Missing links put a loader in the first card alone; a
 * missing company hides the owner's client chain and the reminders line.
 */
function BotTab({ links, company }: { links: ReturnType<typeof useConnectLinks>['data']; company: Company | undefined }) {
  const t = useTheme();
  const client = useQueryClient();
  const [unlinking, setUnlinking] = useState<BotChannel | null>(null);
  // The refetch is awaited before finally, so the button spins until the new links have been read,
  // not just until the DELETE returns. The finally also clears the spinner when the request fails.
  const unlink = useAction(async (bot: BotChannel) => {
    setUnlinking(bot);
    try {
      await api(`/notifications/connect/${bot}`, { method: 'DELETE' });
      await client.invalidateQueries({ queryKey: LINKS_KEY });
    } finally {
      setUnlinking(null);
    }
  });
  // The whole chain is sent on each change, in order of preference. ChannelChain is disabled while
  // this runs, so a second change cannot start from the old record.
  const saveChain = useAction(async (chain: NotifyChannel[]) => {
    await api('/company', { method: 'PATCH', body: { clientNotifyChannels: chain } });
    // The switches follow the company record, so the toast waits for its fresh copy.
    await client.invalidateQueries({ queryKey: ['company'] });
  }, 'Сохранено');
  // Null until the company is loaded; the list below then leaves out this bullet.
  const reminders = company ? remindersLine(company.bookingSettings?.reminderHours) : null;

  return (
    <>
      <Card>
        <View style={styles.gap}>
          <CardTitle>Ваш бот для заявок</CardTitle>
          <Muted>Новые заявки с кнопками «Подтвердить» и «Отклонить», сводка на завтра и ссылки для восстановления пароля.</Muted>
          {links ? (
            <BotLines links={links} onUnlink={(bot) => void unlink.run(bot)} unlinking={unlinking} showNotSetUp />
          ) : (
            <Loading />
          )}
          <Muted style={styles.small}>Telegram в России работает с перебоями — рекомендуем основным каналом MAX.</Muted>
        </View>
      </Card>

      <Card>
        <View style={styles.gap}>
          <CardTitle>Куда присылать мне</CardTitle>
          <Muted>
            Заявки, сообщения клиентов и сводки. Если подключены оба бота, уведомление уйдёт в первый, а во второй — только если
            не дошло.
          </Muted>
          <MyNotifyChannels staff />
        </View>
      </Card>

      {company?.me.role === 'OWNER' ? (
        <Card>
          <View style={styles.gap}>
            <CardTitle>Куда присылать клиентам</CardTitle>
            <Muted>
              Подтверждения, напоминания и ответы в переписке. Клиент получит уведомление в первый мессенджер, на который
              подписан.
            </Muted>
            <ChannelChain
              value={company.clientNotifyChannels ?? []}
              onChange={(chain) => void saveChain.run(chain)}
              disabled={saveChain.busy}
            />
          </View>
        </Card>
      ) : null}

      <Card style={{ backgroundColor: t.lilac }}>
        <View style={styles.gap}>
          <CardTitle color={t.onAccent}>Как получают уведомления клиенты</CardTitle>
          {[
            '• На экране «Готово» клиент одной кнопкой подписывается на уведомления в MAX, ВКонтакте или Telegram.',
            '• Писать клиенту первым по номеру телефона мессенджеры не позволяют — без подписки уведомления не приходят.',
            '• Такой клиент отмечен в записи — свяжитесь с ним сами.',
            ...(reminders ? [reminders] : []),
          ].map((line) => (
            <Text key={line} style={{ color: t.onAccent }}>
              {line}
            </Text>
          ))}
        </View>
      </Card>
    </>
  );
}

/**
 * Null means "drop the draft", which is not the same as an empty string, the draft of a text that
 * was cleared.
 */
type SetDraft = (key: string, text: string | null) => void;

function TextsTab({
  answer,
  owner,
  drafts,
  setDraft,
}: {
  answer: TemplatesAnswer;
  owner: boolean;
  drafts: Record<string, string>;
  setDraft: SetDraft;
}) {
  return (
    <>
      <SectionTitle hint={variablesHint(answer.variables ?? [])}>Подстановки</SectionTitle>
      {(answer.items ?? []).map((template) => {
        // One key serves both React and the drafts map, so a typed text stays with its template
        // even if the items arrive in another order.
        const key = templateKey(template);
        return (
          <TemplateCard
            key={key}
            template={template}
            owner={owner}
            draft={drafts[key]}
            onDraft={(text) => setDraft(key, text)}
          />
        );
      })}
    </>
  );
}

/**
 * Edits one template. The draft belongs to the parent, the saved text and flag come from the
 * query, and the three actions below write and then refetch. Without the owner role the text is
 * read-only and neither switch nor buttons are drawn.
 */
function TemplateCard({
  template,
  owner,
  draft,
  onDraft,
}: {
  template: NotificationTemplate;
  owner: boolean;
  draft: string | undefined;
  onDraft: (text: string | null) => void;
}) {
  const t = useTheme();
  const client = useQueryClient();
  // The ?? matters: a cleared field has the draft "", and with || the saved text would jump back
  // while the owner is retyping it.
  const shown = draft ?? template.text;
  const refresh = () => client.invalidateQueries({ queryKey: TEMPLATES_KEY });
  // One request carries both the text and the flag, so each caller has to supply the half it is
  // not changing.
  const put = (text: string, enabled: boolean) =>
    api('/notifications/templates', { method: 'PUT', body: templateBody(template, text, enabled) });

  // Sends the shown text with the flag as last read. The draft is kept; once the refetched text
  // equals it, the save button is disabled again. Listing 'text' ties a refusal of that field to
  // the error shown under the input.
  const save = useAction(
    async () => {
      await put(shown, template.enabled);
      await refresh();
    },
    'Шаблон сохранён',
    { fields: ['text'] },
  );
  // Sends the text as shown, so flipping the switch also saves what has been typed but not yet
  // saved.
  const toggle = useAction(async (enabled: boolean) => {
    await put(shown, enabled);
    await refresh();
  }, 'Шаблон сохранён');
  // Event and audience are path segments here, hence the encoding. A template is addressed by the
  // pair, since the same event may exist for clients and for staff.
  const reset = useAction(async () => {
    await api(`/notifications/templates/${encodeURIComponent(template.event)}/${encodeURIComponent(template.audience)}`, {
      method: 'DELETE',
    });
    // Runs after the DELETE has succeeded, so a failed reset keeps the typed text. Without it the
    // old draft would go on hiding the default text that the refetch brings.
    onDraft(null);
    await refresh();
  }, 'Возвращён текст по умолчанию');

  return (
    <Card>
      <View style={styles.gap}>
        <View style={styles.titleRow}>
          <Text style={[styles.templateTitle, { color: t.text }]}>{template.title}</Text>
          <Badge text={template.audience === 'CLIENT' ? 'клиенту' : 'мастеру'} bg={t.lilac} />
          {template.customized ? <Badge text="изменён" bg={t.sun} /> : null}
        </View>
        {owner ? (
          <SwitchRow
            label="Отправлять"
            value={template.enabled}
            disabled={toggle.busy}
            onChange={(enabled) => void toggle.run(enabled)}
          />
        ) : null}
        <Field
          label="Текст"
          value={shown}
          multiline
          editable={owner}
          onChangeText={(text) => {
            // Storing the draft and clearing the error go together: the message was about the text
            // just replaced.
            onDraft(text);
            save.clearFieldErrors('text');
          }}
          error={save.fieldErrors.text}
          style={styles.multiline}
        />
        {owner ? (
          <View style={styles.buttons}>
            <Button
              title="Сохранить"
              loading={save.busy}
              disabled={shown === template.text}
              onPress={() => void save.run()}
              style={styles.grow}
            />
            {template.customized ? (
              <Button title="Сбросить" variant="ghost" loading={reset.busy} onPress={() => void reset.run()} />
            ) : null}
          </View>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * Tones map to functions because the colours depend on the theme at render time. The Record type
 * makes a new tone without a colour a type error.
 */
const TONE: Record<LogTone, (t: Theme) => string> = {
  success: (t) => t.success,
  danger: (t) => t.danger,
  muted: (t) => t.muted,
};

function LogTab({ entries, zone }: { entries: NotificationLogEntry[]; zone: string }) {
  const t = useTheme();
  // An empty log has its own message. A longer one is cut to its first LOG_LIMIT entries, in the
  // order the service sent them.
  if (entries.length === 0) return <Empty icon="bell" text="Уведомлений ещё не было" />;
  return (
    <>
      {entries.slice(0, LOG_LIMIT).map((entry) => {
        // A status without an entry in the table gives undefined, and the row is then drawn
        // without a status word.
        const status = LOG_STATUS_LABELS[entry.status];
        // An entry's error takes the place of its message text; the || also lets an empty error
        // fall through to the text.
        return (
          <Card key={entry.id} flat>
            <View style={styles.logTop}>
              <Muted style={[styles.small, styles.grow]}>{logTopLine(entry, zone)}</Muted>
              {status ? <Text style={[styles.status, { color: TONE[status.tone](t) }]}>{status.label}</Text> : null}
            </View>
            <Text numberOfLines={3} style={{ color: t.text }}>
              {entry.error || entry.text}
            </Text>
          </Card>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 10 },
  small: { fontSize: 13 },
  grow: { flex: 1 },
  cardTitle: { fontSize: 17, fontWeight: '800' },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  templateTitle: { fontWeight: '800', fontSize: 15 },
  multiline: { minHeight: 110, paddingTop: 12, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  logTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 4 },
  status: { fontSize: 13, fontWeight: '800' },
});
