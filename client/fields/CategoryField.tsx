/*
 * Lets the user choose catalog categories: chosen ones appear as chips that a tap removes, and an
 * opener raises a sheet with a search box and grouped rows. The choice is not kept here. A press
 * works out a new list of slugs and hands it to `onChange`, and the chips and checks follow the
 * `value` the parent passes back. Only the search text and whether the sheet is open are local
 * state. `max` selects the behaviour: a single choice closes the sheet after each press, a
 * multiple one keeps it open and stops at the limit.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { BottomSheet } from '../../kit/forms/BottomSheet';
import { FONT } from '../../kit/look/fonts';
import { Icon } from '../../kit/look/icons';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import {
  CATALOG_GROUPS,
  MAX_COMPANY_CATEGORIES,
  catalogCategoryName,
  searchCatalogCategories,
  type CatalogCategory,
} from '../catalog/catalogTaxonomy';

export interface CategoryFieldProps {
  label: string;
  /** Chosen category slugs, in the order of choice. */
  value: readonly string[];
  /**
   * Gets a new array each time; `value` itself is not changed. An empty array means the last
   * choice was taken away.
   */
  onChange: (value: string[]) => void;
  /** Shown in place of the hint, with a red outline on the opener. */
  error?: string | null;
  /**
   * Leaving it out gives the default text about choosing several, so a single-choice caller will
   * want its own; an empty string hides the line.
   */
  hint?: string;
  /** Most slugs that may be chosen; 1 makes a single choice. */
  max?: number;
  /** Slugs the sheet does not offer. */
  exclude?: readonly string[];
}

/**
 * A catalog group cut down to the categories that are still on offer.
 */
type Group = { slug: string; name: string; categories: CatalogCategory[] };

/**
 * Searches once, drops the excluded slugs and shares the rest out among the groups. Groups keep
 * the catalog's order, and categories keep the order the search gave them. Groups left without
 * categories are removed, so no bare heading is drawn and an empty result is what brings up the
 * "nothing found" text. A category whose group is not in `CATALOG_GROUPS` would not appear.
 */
function groupsFor(search: string, excluded: ReadonlySet<string>): Group[] {
  const found = searchCatalogCategories(search).filter((c) => !excluded.has(c.slug));
  return CATALOG_GROUPS.map((group) => ({
    slug: group.slug,
    name: group.name,
    categories: found.filter((c) => c.group === group.slug),
  })).filter((group) => group.categories.length > 0);
}

/** A searchable sheet of catalog categories, for one category or several up to `max`. */
export function CategoryField({
  label,
  value,
  onChange,
  error,
  hint = 'Можно выбрать несколько',
  max = MAX_COMPANY_CATEGORIES,
  exclude,
}: CategoryFieldProps) {
  const t = useTheme();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const single = max === 1;
  // A single choice has no limit state, because picking another category replaces the current one.
  // `>=` also covers a parent that passes more slugs than `max`.
  const atLimit = !single && value.length >= max;

  // Callers pass a fresh list on every draw; its contents are what matter.
  const excludeKey = (exclude ?? []).join('\n');
  // The joined string compares by content, so an equal list in a new array does not repeat the
  // search: `['a', 'b']` becomes `a`, a line break, `b`, and is split back here. This relies on
  // slugs holding no line break. The empty key is handled apart because splitting it would give a
  // list with one empty slug instead of no slugs.
  const groups = useMemo(
    () => groupsFor(search, new Set(excludeKey === '' ? [] : excludeKey.split('\n'))),
    [search, excludeKey],
  );

  // Clears the search so that the next opening starts from the full list. The sheet's own
  // `onClose` only lowers it and keeps the typed text.
  const finish = () => {
    setSearch('');
    setOpen(false);
  };

  // Called from the chips. Removing the only slug of a single choice also resets the search and
  // the sheet, as a press on a row does.
  const remove = (slug: string) => {
    onChange(value.filter((s) => s !== slug));
    if (single) finish();
  };

  // Called from the rows in the sheet, and works as a toggle. With `max` 3 and `[a, b]` chosen,
  // pressing c gives `[a, b, c]`; pressing d then changes nothing, while pressing a gives `[b,
  // c]`.
  const press = (slug: string) => {
    const chosen = value.includes(slug);
    // Pressing the chosen row clears it and pressing another replaces it: from `[a]`, a gives `[]`
    // and b gives `[b]`. The sheet closes either way.
    if (single) {
      onChange(chosen ? [] : [slug]);
      finish();
      return;
    }
    // New slugs go to the end, which keeps the order of choice. The length check backs up the
    // disabled rows: at the limit `onChange` is not called at all.
    if (chosen) onChange(value.filter((s) => s !== slug));
    else if (value.length < max) onChange([...value, slug]);
  };

  // The single case is tested first, since the second test is true for it as well.
  const opener = single && value.length > 0 ? 'Выбрать другую' : value.length > 0 ? 'Добавить ещё сферу' : 'Выберите сферу';
  // Only a multiple choice with something in it shows a count: 2 slugs with `max` 3 add `2 из 3`
  // to the label.
  const title = !single && value.length > 0 ? `${label} · ${value.length} из ${max}` : label;

  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, { color: t.text }]}>{label}</Text>
      {value.length > 0 ? (
        <View style={styles.chips}>
          {value.map((slug) => {
            // A slug the catalog does not know is shown as it is, so its chip can still be seen
            // and removed.
            const name = catalogCategoryName(slug) ?? slug;
            return (
              <Pressable
                key={slug}
                accessibilityRole="button"
                accessibilityLabel={`Убрать «${name}»`}
                onPress={() => remove(slug)}
                style={[styles.chip, { borderColor: t.border, backgroundColor: single ? t.sun : t.card }]}
              >
                <Text style={[styles.chipText, { color: single ? t.onAccent : t.text }]}>{name}</Text>
                <Icon name="x" size={14} strokeWidth={2.6} color={single ? t.onAccent : t.text} />
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label + (value.length > 0 ? ': добавить ещё' : ': выбрать')}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [
          styles.opener,
          { borderColor: error ? t.danger : t.border, backgroundColor: t.bg },
          pressed && { opacity: 0.7 },
        ]}
      >
        <Icon name="search" size={18} color={t.muted} />
        <Text style={[styles.openerText, { color: t.text }]}>{opener}</Text>
      </Pressable>
      {error ? (
        <Text style={[styles.note, styles.error, { color: t.danger }]}>{error}</Text>
      ) : hint ? (
        <Text style={[styles.note, { color: t.muted }]}>{hint}</Text>
      ) : null}

      <BottomSheet open={open} onClose={() => setOpen(false)} maxHeight="80%">
        <View style={styles.head}>
          <Text style={[styles.title, { color: t.text }]}>{title}</Text>
          <Pressable accessibilityRole="button" onPress={finish} hitSlop={8}>
            <Text style={[styles.done, { color: t.brand }]}>Готово</Text>
          </Pressable>
        </View>
        <TextInput
          autoFocus
          value={search}
          onChangeText={setSearch}
          placeholder="Маникюр, репетитор, автомойка…"
          placeholderTextColor={t.muted}
          accessibilityLabel="Поиск"
          autoCorrect={false}
          maxFontSizeMultiplier={1.3}
          style={[styles.search, { borderColor: t.border, color: t.text, backgroundColor: t.card }]}
        />
        {atLimit ? (
          <Text style={[styles.note, { color: t.muted }]}>
            {`Выбрано ${max} — это максимум. Уберите лишнее, чтобы добавить другое.`}
          </Text>
        ) : null}
        <ScrollView keyboardShouldPersistTaps="handled" style={styles.list} contentContainerStyle={styles.listBody}>
          {groups.length === 0 ? (
            <Text style={[styles.note, { color: t.muted }]}>
              Ничего не нашли. Выберите «Другое» или попробуйте другое слово.
            </Text>
          ) : (
            groups.map((group) => (
              <View key={group.slug} style={styles.group}>
                <Text style={[styles.groupName, { color: t.muted }]}>{group.name.toUpperCase()}</Text>
                {group.categories.map((category) => {
                  const chosen = value.includes(category.slug);
                  // At the limit only unchosen rows are blocked. Chosen ones stay active, so the
                  // user can free a place without leaving the sheet.
                  const disabled = atLimit && !chosen;
                  return (
                    <Pressable
                      key={category.slug}
                      accessibilityRole="checkbox"
                      aria-checked={chosen}
                      aria-disabled={disabled}
                      disabled={disabled}
                      onPress={() => press(category.slug)}
                      style={[
                        styles.row,
                        { borderColor: chosen ? t.border : t.line, backgroundColor: chosen ? t.sun : t.card },
                        disabled && styles.faded,
                      ]}
                    >
                      <Text
                        style={[
                          styles.rowText,
                          { color: chosen ? t.onAccent : t.text, fontWeight: chosen ? '800' : '400' },
                        ]}
                      >
                        {category.name}
                      </Text>
                      {chosen ? <Icon name="check" size={18} strokeWidth={2.8} color={t.onAccent} /> : null}
                    </Pressable>
                  );
                })}
              </View>
            ))
          )}
        </ScrollView>
      </BottomSheet>
    </View>
  );
}

/**
 * Sizes and layout only; colours depend on the theme and are added where each element is drawn.
 */
const styles = StyleSheet.create({
  wrap: { gap: 8 },
  label: { fontSize: 13, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 2,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { fontSize: 14, fontWeight: '700' },
  opener: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 50,
    borderWidth: 2,
    borderRadius: 14,
    paddingHorizontal: 14,
  },
  openerText: { fontSize: 16 },
  note: { fontSize: 13 },
  error: { fontWeight: '600' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontSize: 17, fontWeight: '800' },
  done: { fontSize: 16, fontWeight: '800' },
  search: {
    minHeight: 48,
    borderWidth: 2,
    borderRadius: 14,
    paddingHorizontal: 14,
    fontSize: 16,
    fontFamily: FONT.regular,
  },
  list: { flexShrink: 1 },
  listBody: { gap: 14, paddingBottom: 8 },
  group: { gap: 6 },
  groupName: { fontSize: 12, fontWeight: '800', letterSpacing: 0.5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 11,
  },
  rowText: { flex: 1, fontSize: 15 },
  faded: { opacity: 0.4 },
});
