/*
 * Draws one chat thread that rereads itself on a timer, pages back through its history and sends
 * messages. The query keeps just the newest page in the cache; a cache subscription merges each
 * successful version of that page into `seen`, and earlier pages are merged into `seen` directly.
 * What is drawn is `seen` joined with the current page, split into rows with day pills. A send
 * writes its message into the cached page, so it reaches `seen` by the same subscription, and then
 * asks for a reread. Refs hold what scroll and cache callbacks need without causing a redraw.
 */
import { hashKey, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api, errorMessage } from '../../core/api';
import { SYSTEM_AUTHOR, type ChatMessage, type ChatPage } from '../../core/chat';
import { CHAT_PAGE_SIZE, appendMessage, mergeMessages } from './chatPages';
import { chatDayLabel, chatTime } from './chatWhen';
import { showAlert } from '../actions/dialogs';
import { FONT } from '../look/fonts';
import { Icon } from '../look/icons';
import { Loading } from '../Loading';
import { Muted } from '../Muted';
import { Text } from '../look/Text';
import { useTheme, type Theme } from '../look/theme';
import { useAction } from '../actions/useAction';

const POLL_MS = 8_000;
/**
 * Limits the raw text of the composer, before `send` trims it.
 */
const MAX_LENGTH = 2000;
/** Closer to the end than this, the reader counts as following the conversation. */
const STICK_DISTANCE = 80;
/**
 * One fixed colour for the time inside the reader's own bubbles, which are filled with
 * `theme.lilac`; other times use `theme.muted`.
 */
const OWN_TIME_COLOR = '#5A5670';

/**
 * The key and the path must change together. The key alone decides the cache entry and whether the
 * thread starts afresh, so a new path under the old key would be merged into the history already
 * shown.
 */
export interface ChatThreadProps {
  /** Cache key of the thread's newest page, e.g. ["chat", clientId] or ["account-chat", slug]. */
  queryKey: QueryKey;
  /** API path of the thread: GET reads pages, POST sends. */
  path: string;
  header?: ReactNode;
  placeholder?: string;
  emptyText?: string;
  /** Called whenever the cached page changes; pass a stable function. */
  onLoaded?: () => void;
}

/**
 * `day` is the pill's text, or null when the message continues the day of the one above it.
 */
type Row = { message: ChatMessage; day: string | null };

/** Each message with the day pill drawn above it, where its day differs from the one before. */
function withDayPills(messages: readonly ChatMessage[], now: Date): Row[] {
  const rows: Row[] = [];
  let previous: string | null = null;
  for (const message of messages) {
    // Labels are compared, not dates, and just with the row directly above, so the messages must
    // already be in time order. Labels Вчера, Сегодня, Сегодня give the days Вчера, Сегодня, null.
    const label = chatDayLabel(message.createdAt, now);
    rows.push({ message, day: label === previous ? null : label });
    previous = label;
  }
  return rows;
}

/** One chat thread with its composer; the caller picks the side through the key and the path. */
export function ChatThread(props: ChatThreadProps) {
  // Another thread in the same place starts from scratch rather than inheriting this one's history.
  return <Thread key={hashKey(props.queryKey)} {...props} />;
}

/**
 * Mounted under the hash of its key, so `seen`, `atStart` and the draft belong to a single thread
 * for as long as they live. Nothing here has to reset them when the caller switches threads.
 */
function Thread({
  queryKey,
  path,
  header,
  placeholder = 'Сообщение',
  emptyText = 'Сообщений пока нет',
  onLoaded,
}: ChatThreadProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const client = useQueryClient();
  // The caller may build a new key array on each render; its hash is an equal string each time, so
  // the subscription effect below does not run again. Cache events are matched by the same hash.
  const keyHash = hashKey(queryKey);

  const query = useQuery({
    queryKey,
    // Without `before` the server answers with the newest page, so each poll replaces that page
    // and leaves the earlier ones alone.
    queryFn: () => api<ChatPage>(path),
    refetchInterval: POLL_MS,
  });
  const page = query.data;

  // Everything this thread has shown: earlier pages and every newest page seen. Polls replace the
  // cached page, and messages pushed out of its 50 stay here instead of disappearing.
  const [seen, setSeen] = useState<ChatMessage[]>(
    () => client.getQueryCache().get<ChatPage>(keyHash)?.state.data?.messages ?? [],
  );
  // Goes from false to true and is not reset while this thread is mounted: once the start is
  // known, later polls cannot move it.
  const [atStart, setAtStart] = useState(false);
  // Lets the subscription call the latest `onLoaded` without listing it as a dependency, which
  // would resubscribe and report the held page again whenever the function changed.
  const loaded = useRef(onLoaded);
  useEffect(() => {
    loaded.current = onLoaded;
  }, [onLoaded]);

  useEffect(() => {
    const cache = client.getQueryCache();
    const absorb = (data: ChatPage | undefined) => {
      const messages = data?.messages;
      // The page may be undefined or lack a list; such an answer leaves `seen` and `atStart` as
      // they were.
      if (!Array.isArray(messages)) return;
      setSeen((current) => mergeMessages(current, messages));
      // A newest page shorter than a full one is the whole thread: nothing earlier to ask for.
      if (messages.length < CHAT_PAGE_SIZE) setAtStart(true);
    };
    // Every change of the cached page passes through here, even one that is never drawn, so
    // nothing it once held is lost and the caller hears of every read.
    const held = cache.get<ChatPage>(keyHash)?.state.data;
    // A page cached before this effect runs raises no event for the new subscription, so it is
    // taken in and reported here.
    if (held !== undefined) {
      absorb(held);
      loaded.current?.();
    }
    return cache.subscribe((event) => {
      // The subscription hears events of the whole cache. A success covers both a finished fetch
      // and a `setQueryData`, so a locally appended message counts as a load too.
      if (event.type !== 'updated' || event.action.type !== 'success') return;
      if (event.query.queryHash !== keyHash) return;
      absorb(event.query.state.data as ChatPage | undefined);
      loaded.current?.();
    });
  }, [client, keyHash]);

  // The current page is merged in again because it can be drawn before `seen` has taken it in; the
  // merge keeps a message found in both from appearing twice.
  const shown = useMemo(() => mergeMessages(seen, page?.messages ?? []), [seen, page]);
  const today = new Date().toDateString();
  // `today` redraws the pills after midnight.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rows = useMemo(() => withDayPills(shown, new Date()), [shown, today]);

  const [loadingEarlier, setLoadingEarlier] = useState(false);
  // The ref blocks a second press at once, while the `loadingEarlier` state takes effect with the
  // next redraw and serves the link's look.
  const earlierRunning = useRef(false);
  // True from the start, so the first layout of the list scrolls to the newest message.
  const stick = useRef(true);
  const list = useRef<FlatList<Row>>(null);

  const loadEarlier = async () => {
    // The oldest message shown is the cursor: the server is asked for what came before its
    // `createdAt`.
    const first = shown[0];
    if (!first || earlierRunning.current) return;
    earlierRunning.current = true;
    setLoadingEarlier(true);
    try {
      // This answer bypasses the query cache, so the newest page stays in place and `onLoaded` is
      // not called.
      const earlier = await api<ChatPage>(path, { query: { before: first.createdAt } });
      const messages = earlier?.messages ?? [];
      // A short page means the start was reached. With 60 messages and pages of 50, the first read
      // holds 11 to 60 and this one brings 10, so the link goes away.
      if (messages.length < CHAT_PAGE_SIZE) setAtStart(true);
      // Must come before the older messages are added: their growth of the content would otherwise
      // scroll the reader to the end.
      stick.current = false;
      setSeen((current) => mergeMessages(messages, current));
    } catch (error) {
      // `seen` and `atStart` are untouched on failure, so the link remains and the reader can
      // press it again.
      showAlert('Не получилось', errorMessage(error));
    } finally {
      earlierRunning.current = false;
      setLoadingEarlier(false);
    }
  };

  const [draft, setDraft] = useState('');
  // Takes the composer's text untrimmed, because it is later cut off the front of the draft. If
  // "Добрый день" was sent and the draft is now "Добрый день\nМожно на завтра?", "Можно на
  // завтра?" remains. A draft that no longer starts with the sent text is left alone.
  const send = useAction(async (typed: string) => {
    const text = typed.trim();
    if (!text) return;
    // A refusal throws here and skips the steps below: the draft stays, nothing is appended, and
    // `useAction` shows the alert.
    const message = await api<ChatMessage>(path, { method: 'POST', body: { text } });
    // Whatever was typed while the message was on its way stays in the composer.
    setDraft((current) => (current.startsWith(typed) ? current.slice(typed.length).trimStart() : current));
    // Sending returns the reader to the end, even after scrolling up or loading earlier messages.
    stick.current = true;
    // An answer without a string id is not appended, since rows are keyed by id; the reread below
    // can still bring the message.
    if (message && typeof message.id === 'string') {
      client.setQueryData<ChatPage>(queryKey, (current) => (current ? appendMessage(current, message) : current));
    }
    // `exact` keeps longer keys that begin with this one from being reread. The promise is not
    // awaited, so the button is released without waiting for the reread.
    void client.invalidateQueries({ queryKey, exact: true });
  });
  // Blocks an empty message and a second send while the first is still running.
  const canSend = draft.trim() !== '' && !send.busy;

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The distance from the bottom of the viewport to the end of the content. Height 3000, offset
    // 2350 and viewport 600 leave 50, under 80, so the reader follows; offset 1000 leaves 1400 and
    // stops it.
    stick.current = contentSize.height - (contentOffset.y + layoutMeasurement.height) < STICK_DISTANCE;
  }, []);
  const onContentSizeChange = useCallback(() => {
    // Runs when the content is laid out at a new size, when the end to scroll to is already known.
    // It reads the ref, so the callback stays the same across redraws.
    if (stick.current) list.current?.scrollToEnd({ animated: false });
  }, []);

  let body: ReactNode;
  // The order matters: a failed read replaces the list even when `seen` has messages, and the
  // empty text appears after a successful read with nothing to show.
  if (query.isPending) {
    body = <Loading />;
  } else if (query.isError) {
    body = (
      <View style={{ padding: 20 }}>
        <Muted style={{ textAlign: 'center' }}>{errorMessage(query.error)}</Muted>
      </View>
    );
  } else if (shown.length === 0) {
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 }}>
        <Icon name="message" size={28} color={theme.muted} />
        <Muted style={{ textAlign: 'center' }}>{emptyText}</Muted>
      </View>
    );
  } else {
    // Exactly one full page cannot tell whether more exists, so the link is offered, and an empty
    // answer then removes it through `atStart`.
    const showEarlier = shown.length >= CHAT_PAGE_SIZE && !atStart;
    body = (
      <FlatList
        ref={list}
        testID="chat-messages"
        data={rows}
        keyExtractor={(row) => row.message.id}
        renderItem={({ item }) => <MessageRow row={item} theme={theme} />}
        contentContainerStyle={{ padding: 12, gap: 8 }}
        onScroll={onScroll}
        scrollEventThrottle={100}
        onContentSizeChange={onContentSizeChange}
        // Index 0 is the "earlier" link; anchoring on the first message keeps it in place when
        // older messages are put in front of it.
        maintainVisibleContentPosition={{ minIndexForVisible: 1 }}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          showEarlier ? (
            <Pressable
              accessibilityRole="button"
              disabled={loadingEarlier}
              accessibilityState={{ disabled: loadingEarlier }}
              onPress={() => void loadEarlier()}
              style={{ alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 12 }}
            >
              <Text style={{ color: loadingEarlier ? theme.muted : theme.brand, fontWeight: '700' }}>
                {loadingEarlier ? 'Загружаю…' : 'Показать раньше'}
              </Text>
            </Pressable>
          ) : null
        }
      />
    );
  }

  // The composer sits outside `body`, so typing stays possible while the thread loads, fails or is
  // empty.
  return (
    <KeyboardAvoidingView behavior="padding" style={{ flex: 1, backgroundColor: theme.bg }}>
      {header ? (
        <View style={{ backgroundColor: theme.card, borderBottomWidth: 1.5, borderBottomColor: theme.line }}>
          {header}
        </View>
      ) : null}
      <View style={{ flex: 1 }}>{body}</View>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'flex-end',
          gap: 8,
          paddingHorizontal: 12,
          paddingTop: 8,
          paddingBottom: 8 + insets.bottom,
          borderTopWidth: 1.5,
          borderTopColor: theme.line,
          backgroundColor: theme.card,
        }}
      >
        <TextInput
          value={draft}
          onChangeText={setDraft}
          multiline
          maxLength={MAX_LENGTH}
          placeholder={placeholder}
          placeholderTextColor={theme.muted}
          accessibilityLabel="Текст сообщения"
          maxFontSizeMultiplier={1.3}
          style={{
            flex: 1,
            minHeight: 44,
            maxHeight: 120,
            borderWidth: 2,
            borderColor: theme.border,
            borderRadius: 22,
            paddingHorizontal: 14,
            paddingVertical: 10,
            fontSize: 16,
            fontFamily: FONT.regular,
            color: theme.text,
            backgroundColor: theme.bg,
          }}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Отправить"
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={() => void send.run(draft)}
          style={{
            width: 44,
            height: 44,
            borderRadius: 22,
            borderWidth: 2,
            borderColor: theme.border,
            backgroundColor: theme.sun,
            alignItems: 'center',
            justifyContent: 'center',
            opacity: canSend ? 1 : 0.5,
          }}
        >
          <Icon name="send" size={20} strokeWidth={2.4} color={theme.onAccent} />
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

// The thread redraws on every keystroke in the composer; rows that have not changed are skipped.
const MessageRow = memo(function MessageRow({ row, theme }: { row: Row; theme: Theme }) {
  // The memo compares `row` and `theme` by identity. Typing leaves the memoised `rows` array
  // alone, so its row objects stay the same; a rebuilt array has new objects and redraws its rows.
  const { message, day } = row;
  return (
    <View style={{ gap: 8 }}>
      {day ? (
        <View
          style={{
            alignSelf: 'center',
            backgroundColor: theme.line,
            borderRadius: 999,
            paddingHorizontal: 10,
            paddingVertical: 3,
          }}
        >
          <Text style={{ fontSize: 12, fontWeight: '700', color: theme.muted }}>{day}</Text>
        </View>
      ) : null}
      {message.author === SYSTEM_AUTHOR ? (
        <SystemNotice message={message} theme={theme} />
      ) : (
        <Bubble message={message} theme={theme} />
      )}
    </View>
  );
});

/**
 * Used for the system author before `mine` is looked at, so a notice is centred whichever side the
 * message claims.
 */
function SystemNotice({ message, theme }: { message: ChatMessage; theme: Theme }) {
  return (
    <View
      testID="chat-notice"
      style={{
        alignSelf: 'center',
        maxWidth: '90%',
        backgroundColor: theme.card,
        borderWidth: 1.5,
        borderStyle: 'dashed',
        borderColor: theme.muted,
        borderRadius: 14,
        paddingHorizontal: 12,
        paddingVertical: 8,
        gap: 2,
      }}
    >
      <Text selectable style={{ fontSize: 14, color: theme.text }}>
        {message.text}
      </Text>
      <Text style={{ fontSize: 11, color: theme.muted, textAlign: 'right' }}>{chatTime(message.createdAt)}</Text>
    </View>
  );
}

function Bubble({ message, theme }: { message: ChatMessage; theme: Theme }) {
  // The side comes with the message and is not worked out from its author. It decides the
  // alignment, the colours and which bottom corner is tightened from 16 to 6.
  const mine = message.mine;
  return (
    <View
      testID={mine ? 'chat-bubble-mine' : 'chat-bubble-theirs'}
      style={{
        alignSelf: mine ? 'flex-end' : 'flex-start',
        maxWidth: '82%',
        backgroundColor: mine ? theme.lilac : theme.card,
        borderWidth: mine ? 0 : 1.5,
        borderColor: theme.line,
        borderRadius: 16,
        borderBottomRightRadius: mine ? 6 : 16,
        borderBottomLeftRadius: mine ? 16 : 6,
        paddingHorizontal: 12,
        paddingVertical: 8,
        gap: 2,
      }}
    >
      <Text selectable style={{ fontSize: 15, color: mine ? theme.onAccent : theme.text }}>
        {message.text}
      </Text>
      <Text style={{ fontSize: 11, color: mine ? OWN_TIME_COLOR : theme.muted, textAlign: 'right' }}>
        {chatTime(message.createdAt)}
      </Text>
    </View>
  );
}
