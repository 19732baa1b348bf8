/*
 * Lets an owner pick a niche's typical price list, drop unwanted services and add the rest in one
 * request. One component holds three steps and chooses between them from state: a result shows the
 * finished view, no niche shows the tiles, and otherwise the chosen niche's services appear with
 * switches. The switches change the excluded positions, from which the request body, the button's
 * count and its disabled state follow. A completed import stores the answer and then marks the
 * dependent queries stale.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api } from '../../core/api';
import { duration, plural, price } from '../../core/format';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { H1 } from '../../kit/look/H1';
import { Muted } from '../../kit/Muted';
import { Screen } from '../../kit/Screen';
import { useAction } from '../../kit/actions/useAction';
import { SwitchMark } from '../../kit/forms/SwitchMark';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { OWNER_ONLY, RoleGuard } from '../../kit/shell/RoleGuard';
import type { ImportResult } from './importAnswers';
import { PRICE_TEMPLATES, templateImportBody, type PriceTemplate, type TemplateService } from './priceTemplates';

/**
 * React Query matches keys by whole leading elements, so ['services'] does not cover
 * ['services-full'] and both have to be listed.
 */
const REFRESHED = [['services-full'], ['services'], ['company'], ['launch']];

/**
 * A price of exactly 0 reads as free instead of going through the formatter. A missing priceFrom
 * counts as false because of the strict comparison with true.
 */
export function templateRowLine(service: TemplateService): string {
  const cost = service.price === 0 ? 'бесплатно' : price(service.price, service.priceFrom === true);
  return `${service.category} · ${duration(service.durationMin)} · ${cost}`;
}

/**
 * The three word forms are the ones Russian uses after 1, 2 and 5, and they must stay in that
 * order for the plural helper.
 */
export function nicheCount(template: PriceTemplate): string {
  const n = template.services.length;
  return `${n} ${plural(n, ['услуга', 'услуги', 'услуг'])}`;
}

/** Typical price lists by niche, added to the studio's list in one step. */
export function PriceTemplatesScreen() {
  return (
    <RoleGuard roles={OWNER_ONLY}>
      <PriceTemplates />
    </RoleGuard>
  );
}

/**
 * Kept apart from the exported screen so that these hooks run once the guard renders its children,
 * not before.
 */
function PriceTemplates() {
  const t = useTheme();
  const router = useRouter();
  const client = useQueryClient();
  const [niche, setNiche] = useState<PriceTemplate | null>(null);
  const [excluded, setExcluded] = useState<ReadonlySet<number>>(new Set());
  const [result, setResult] = useState<ImportResult | null>(null);

  // Exclusions are positions in the niche's list, not names, so two services with the same name
  // can be switched separately. With five services and {0, 2} excluded, positions 1, 3 and 4 are
  // sent and the button shows 3.
  const included = niche ? niche.services.filter((_, i) => !excluded.has(i)) : [];
  const add = useAction(async () => {
    const answer = await api<ImportResult>('/services/import', { method: 'POST', body: templateImportBody(included) });
    // Set before the refresh is awaited, so the finished view does not wait for the refetches. If
    // the request throws, this is never reached and the choices stay on screen.
    setResult(answer);
    await Promise.all(REFRESHED.map((queryKey) => client.invalidateQueries({ queryKey })));
  });

  const toggle = (i: number) =>
    setExcluded((current) => {
      // React compares state by reference, so changing the current set in place would not redraw
      // the switches.
      const next = new Set(current);
      if (next.has(i)) next.delete(i);
      else next.add(i);
      return next;
    });

  const choose = (template: PriceTemplate) => {
    setNiche(template);
    // Positions from the previous niche would point at unrelated services in this one, so each
    // choice starts with everything included.
    setExcluded(new Set());
  };

  // Reached from the onboarding's last step by a replace, there may be nothing to go back to.
  const toServices = () => (router.canGoBack() ? router.back() : router.replace('/services'));

  // Checked before the niche, which is still set after an import; in the other order the switches
  // would stay on screen.
  if (result) {
    return (
      <Screen>
        <Stack.Screen options={{ title: '' }} />
        <H1>Готово</H1>
        <Card style={{ backgroundColor: t.mint }}>
          <Text style={{ color: t.onAccent, fontWeight: '700' }}>Добавлено услуг: {result.created}</Text>
          {result.skipped > 0 ? (
            <Text style={{ color: t.onAccent }}>Ещё {result.skipped} уже были — их не трогали.</Text>
          ) : null}
          <Text style={{ color: t.onAccent }}>Поправьте цены и длительность под себя — нажмите на услугу в списке.</Text>
        </Card>
        <Button title="К услугам" onPress={toServices} />
      </Screen>
    );
  }

  if (!niche) {
    return (
      <Screen>
        <Stack.Screen options={{ title: '' }} />
        <H1>Готовый прайс</H1>
        <Muted>Выберите нишу — появятся типовые услуги с категориями, временем и ценами. Лишнее снимете, цены поправите после.</Muted>
        <View style={styles.tiles}>
          {PRICE_TEMPLATES.map((template) => (
            <View key={template.id} style={styles.tile}>
              <Card onPress={() => choose(template)}>
                <Text style={{ color: t.text, fontWeight: '700' }}>{template.name}</Text>
                <Muted>{nicheCount(template)}</Muted>
              </Card>
            </View>
          ))}
        </View>
      </Screen>
    );
  }

  return (
    <Screen>
      <Stack.Screen options={{ title: '' }} />
      <H1>{niche.name}</H1>
      <Card>
        {niche.services.map((service, i) => {
          const on = !excluded.has(i);
          return (
            <Pressable
              key={`${service.name}-${i}`}
              accessibilityRole="switch"
              aria-checked={on}
              onPress={() => toggle(i)}
              style={[styles.row, { opacity: on ? 1 : 0.5, borderColor: t.line }]}
            >
              <View style={styles.grow}>
                <Text style={{ color: t.text, fontWeight: '700' }}>{service.name}</Text>
                <Muted>{templateRowLine(service)}</Muted>
              </View>
              <SwitchMark on={on} />
            </Pressable>
          );
        })}
      </Card>
      <Button
        title={`Добавить: ${included.length}`}
        loading={add.busy}
        disabled={included.length === 0}
        onPress={() => void add.run()}
      />
      <Button title="← Другая ниша" variant="ghost" onPress={() => setNiche(null)} />
    </Screen>
  );
}

/**
 * Two tiles of 48% fill 96% of a row and a third does not fit, which gives two columns with the
 * remaining 4% between them.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  tile: { width: '48%' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, borderBottomWidth: 1 },
  grow: { flex: 1 },
});
