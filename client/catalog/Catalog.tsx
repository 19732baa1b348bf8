/*
 * Lists studios page by page, filtered by city, group and search text. The three filters live in
 * the component's state and form the query key, so changing one starts another list, while
 * scrolling to the end adds pages to the current one. The city is also written back to the
 * account, and the typed text reaches the query only after a pause. First-load failures fill the
 * empty list's place; failures of a further page go to the footer.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../../core/api';
import { useCategoryCounts, type CatalogPage, type CatalogStudio } from '../../core/data';
import { useAuth } from '../../core/session';
import { Button } from '../../kit/Button';
import { Empty } from '../../kit/Empty';
import { Chips } from '../../kit/forms/Chips';
import { FONT } from '../../kit/look/fonts';
import { H1 } from '../../kit/look/H1';
import { Icon } from '../../kit/look/icons';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { Muted } from '../../kit/Muted';
import { ReadError } from '../../kit/ReadError';
import { usePullRefresh } from '../../kit/usePullRefresh';
import { useRetryOnFocus } from '../../kit/useRetryOnFocus';
import { groupChipLabel, nextCatalogPage, visibleGroups } from './catalogPages';
import { CitySheet } from './CitySheet';
import { StudioCard } from './StudioCard';

/** The search waits this long after the last keystroke. */
const SEARCH_WAIT_MS = 350;
/**
 * Chips needs a value for the "Все" choice, while the state and the query use null for no group.
 * The value is turned back into null on change, so it never reaches the request, and it must not
 * equal the slug of a group.
 */
const ALL_GROUPS = '';

/** The typed text, trimmed, once the user has stopped typing for a moment. */
function useSearchTerm(text: string): string {
  // Starts from the given text at once, so the first query does not wait for the timer.
  const [term, setTerm] = useState(text.trim());
  useEffect(() => {
    const timer = setTimeout(() => setTerm(text.trim()), SEARCH_WAIT_MS);
    // Each change of the text cancels the timer of the one before. With a second keystroke 200 ms
    // after the first, the search starts once, 550 ms after the first. A space added at the end
    // leaves the trimmed term as it was, so it starts no new query.
    return () => clearTimeout(timer);
  }, [text]);
  return term;
}

/** Studios by city, catalog group and text, page by page. */
export function Catalog() {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { me, reload } = useAuth();
  // Seeded once from the account; afterwards only the city sheet moves it.
  const [city, setCity] = useState<string | null>(() => me?.city || null);
  // Null stands for all groups.
  const [group, setGroup] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The input shows text and the query uses term; binding the query to text would send a request
  // for each keystroke.
  const term = useSearchTerm(text);
  // The counts follow the chosen city and are undefined until they are read, which the chips below
  // have to cope with.
  const counts = useCategoryCounts(city).data;

  // Every filter sent to the server is also in the key; one left out would show the cached studios
  // of another filter. The page number stays out, since the pages of one filter belong to a single
  // list.
  const list = useInfiniteQuery({
    queryKey: ['catalog', city, group, term],
    queryFn: ({ pageParam }) =>
      api<CatalogPage>('/catalog', { query: { city, category: group, q: term, page: pageParam }, auth: false }),
    initialPageParam: 1,
    getNextPageParam: nextCatalogPage,
  });
  const refresh = usePullRefresh(list.refetch);
  useRetryOnFocus(list);
  const studios = list.data?.pages.flatMap((p) => p.items) ?? [];
  // Taken from the first page, and undefined before it arrives, so the header shows no count while
  // the first read is under way.
  const total = list.data?.pages[0]?.total;

  // Null means all cities. The list changes at once through the query key, without waiting for the
  // account. The account is reloaded whether the write succeeded or not, and that cannot move the
  // city here, because the state took its value from the account only at the first render.
  const chooseCity = (next: string | null) => {
    setCity(next);
    setSheetOpen(false);
    // The account keeps the catalog's city; a failed write is not worth a word.
    void api('/account/profile', { method: 'PATCH', body: { city: next } })
      .catch(() => undefined)
      .finally(() => void reload());
  };

  // The list may report its end several times, so a running fetch must not be started again. After
  // a failed page, scrolling no longer asks by itself, or each touch of the end would repeat the
  // failure; the footer's button does the retry.
  const loadMore = () => {
    if (list.hasNextPage && !list.isFetchingNextPage && !list.isFetchNextPageError) void list.fetchNextPage();
  };

  // Built as an element, not as a component defined in here. Such a component would be a new type
  // on each render, and the search field would be remounted and lose its focus while the user
  // types.
  const header = (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <View style={styles.title}>
          <H1>Каталог</H1>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={'Город: ' + (city ?? 'все города')}
          onPress={() => setSheetOpen(true)}
          style={({ pressed }) => [styles.cityButton, { borderColor: t.border, backgroundColor: t.card }, pressed && styles.pressed]}
        >
          <Icon name="pin" size={16} color={t.text} />
          <Text numberOfLines={1} style={[styles.cityText, { color: t.text }]}>
            {city ?? 'Все города'}
          </Text>
        </Pressable>
      </View>
      {/* The rounded box shows the focus, as a field does; the input draws no outline of its own. */}
      <View
        testID="catalog-search"
        style={[
          styles.search,
          { borderColor: t.border, backgroundColor: t.card },
          searchFocused && { boxShadow: [{ offsetX: 3, offsetY: 3, blurRadius: 0, color: t.brand }] },
        ]}
      >
        <Icon name="search" size={18} color={t.muted} />
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder="Услуга, сфера, студия или мастер"
          placeholderTextColor={t.muted}
          returnKeyType="search"
          accessibilityLabel="Поиск"
          maxFontSizeMultiplier={1.3}
          onFocus={() => setSearchFocused(true)}
          onBlur={() => setSearchFocused(false)}
          style={[styles.input, { color: t.text }]}
        />
        {text !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Очистить поиск" onPress={() => setText('')} hitSlop={8}>
            <Icon name="x" size={18} color={t.muted} />
          </Pressable>
        ) : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled">
        <Chips
          value={group ?? ALL_GROUPS}
          options={[
            { value: ALL_GROUPS, label: 'Все' },
            ...visibleGroups(counts, group).map((g) => ({ value: g.slug, label: groupChipLabel(g, counts) })),
          ]}
          onChange={(value) => setGroup(value === ALL_GROUPS ? null : value)}
        />
      </ScrollView>
      {total !== undefined ? <Muted>{total > 0 ? `Найдено: ${total}` : ''}</Muted> : null}
    </View>
  );

  // FlatList shows this only while there are no studios. So isError may also be true after a
  // failed refresh or further page, yet studios already loaded stay on screen.
  let empty;
  if (list.isPending) empty = <ActivityIndicator color={t.text} style={styles.spinner} />;
  else if (list.isError) {
    // A failed read is not an empty catalog: offline, the client must not be told there are no studios.
    empty = (
      <ReadError error={list.error} lead="Не удалось загрузить каталог." onRetry={list.refetch} busy={list.isFetching} />
    );
  } else if (city) {
    // The button goes through chooseCity, so it clears the city in the account as well as in this
    // list.
    empty = (
      <Empty
        icon="search"
        text={`В городе ${city} пока ничего не нашли. Попробуйте другой запрос или все города.`}
        action={<Button variant="secondary" title="Показать все города" onPress={() => chooseCity(null)} />}
      />
    );
  } else empty = <Empty icon="search" text="Ничего не нашли. Попробуйте другой запрос." />;

  let footer = null;
  // The fetching case comes first: during a retry the spinner takes the place of the error and its
  // button. The second check is about further pages alone, so a failed pull-to-refresh puts no
  // error under the list.
  if (list.isFetchingNextPage) footer = <ActivityIndicator color={t.text} style={styles.spinner} />;
  else if (list.isFetchNextPageError) {
    footer = <ReadError error={list.error} onRetry={list.fetchNextPage} />;
  }

  return (
    <View style={[styles.screen, { backgroundColor: t.bg, paddingTop: insets.top }]}>
      <FlatList<CatalogStudio>
        data={studios}
        keyExtractor={(s) => s.slug}
        renderItem={({ item }) => (
          <StudioCard s={item} onPress={() => router.push({ pathname: '/studio/[slug]', params: { slug: item.slug } })} />
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onEndReached={loadMore}
        onEndReachedThreshold={0.4}
        refreshControl={refresh}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      />
      <CitySheet open={sheetOpen} city={city} onChoose={chooseCity} onClose={() => setSheetOpen(false)} />
    </View>
  );
}

/**
 * Only sizes and layout are fixed here; the colours come from the theme and are added where the
 * styles are used.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  header: { gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
  cityButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: 180,
    borderWidth: 2,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  cityText: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  pressed: { opacity: 0.7 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 2, borderRadius: 14, paddingHorizontal: 12 },
  input: { flex: 1, minHeight: 48, fontSize: 16, fontFamily: FONT.regular, outlineWidth: 0 },
  spinner: { marginVertical: 16 },
});
