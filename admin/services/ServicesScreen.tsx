/*
 * Shows the price list with its categories and lets an owner hide services, manage categories and
 * change the order. The rows are drawn from a local copy of the query's services, so a visibility
 * switch or a move is visible before the server has answered. That copy follows each new read
 * except during reordering, when its key is frozen until the order is saved. Successful writes end
 * by invalidating both service queries, and the helper for that is exported for the other screens
 * to share.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, Pressable, RefreshControl, StyleSheet, Switch, View } from 'react-native';

import { api, mediaUrl } from '../../core/api';
import { useServicesFull } from '../../core/data';
import type { Service } from '../../core/data/records';
import { quoted } from '../../core/format';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Empty } from '../../kit/Empty';
import { Loading } from '../../kit/Loading';
import { Muted } from '../../kit/Muted';
import { Screen } from '../../kit/Screen';
import { SectionTitle } from '../../kit/SectionTitle';
import { confirm, notify } from '../../kit/actions/dialogs';
import { useAction } from '../../kit/actions/useAction';
import { Field } from '../../kit/forms/Field';
import { useFormState } from '../../kit/forms/useFormState';
import { Icon } from '../../kit/look/icons';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { OWNER_ONLY, RoleGuard } from '../../kit/shell/RoleGuard';
import { moveService, serviceLine } from './serviceDraft';

/**
 * Two separate keys are needed because React Query compares key elements whole, so invalidating
 * ['services'] would leave ['services-full'] untouched.
 */
export const SERVICE_KEYS = [['services-full'], ['services']] as const;

/** Refreshes both readers of the price list. */
export function refreshServices(client: ReturnType<typeof useQueryClient>) {
  // The returned promise settles after the active queries have refetched, so a caller that awaits
  // it goes on with fresh data on screen. The spread turns each readonly tuple into an ordinary
  // array.
  return Promise.all(SERVICE_KEYS.map((queryKey) => client.invalidateQueries({ queryKey: [...queryKey] })));
}

/** The studio's price list in the booking window's order, with its categories. */
export function ServicesScreen() {
  return (
    <RoleGuard roles={OWNER_ONLY}>
      <PriceList />
    </RoleGuard>
  );
}

function PriceList() {
  const t = useTheme();
  const router = useRouter();
  const client = useQueryClient();
  const query = useServicesFull();
  // A failed refetch keeps the data already loaded, and the view below tests the data first. The
  // error text therefore appears only when there has been no successful read.
  const answer = query.data;

  const [reordering, setReordering] = useState(false);
  // While the owner is moving services, a refetch must not put the server's order back over the
  // moves; the copy follows the server again once the order is saved.
  const [frozenAt, setFrozenAt] = useState<number | null>(null);
  // The second argument is the version of the copy. If the list was read at 1000 and reordering
  // starts, the key stays 1000 even when a refetch moves dataUpdatedAt to 2000; with frozenAt back
  // at null the key becomes 2000 and the server's list is taken over.
  const [list, setList] = useFormState(answer?.services, frozenAt ?? query.dataUpdatedAt);
  const services = list ?? [];
  const categories = answer?.categories ?? [];

  // Null means the form is closed, while an empty string means it is open with nothing typed. Code
  // that tests for an open form must compare with null, not check truthiness.
  const [adding, setAdding] = useState<string | null>(null);

  const setVisible = useAction(async (service: Service, isVisible: boolean) => {
    // Works on the current list instead of a captured one, so flipping two services in a row keeps
    // both changes. It replaces one service's object and leaves the order alone.
    const put = (value: boolean) =>
      setList((current) => (current ?? []).map((s) => (s.id === service.id ? { ...s, isVisible: value } : s)));
    // The switch is controlled by the list, so changing the copy first makes it move at once
    // instead of waiting for the request.
    put(isVisible);
    try {
      await api(`/services/${encodeURIComponent(service.id)}`, { method: 'PATCH', body: { isVisible } });
    } catch (error) {
      // The switch goes back, so it never shows a state the server does not have.
      put(!isVisible);
      // Rethrown so that the refresh and the toast below are skipped and the action wrapper still
      // receives the failure.
      throw error;
    }
    await refreshServices(client);
    notify(isVisible ? 'Услуга видна клиентам' : 'Услуга скрыта');
  });

  const addCategory = useAction(async () => {
    const name = (adding ?? '').trim();
    // The add button and the keyboard's submit key both lead here, and a blank name ends the run
    // without a request.
    if (!name) return;
    await api('/service-categories', { method: 'POST', body: { name } });
    // Closes the form only after the server has accepted the name, so a refusal leaves the typed
    // text in place for another try.
    setAdding(null);
    await refreshServices(client);
  }, 'Категория добавлена');

  const removeCategory = useAction(async (id: string) => {
    await api(`/service-categories/${encodeURIComponent(id)}`, { method: 'DELETE' });
    // Services are reloaded along with the categories, because those that were in the deleted
    // category change as well.
    await refreshServices(client);
  });

  const saveOrder = useAction(async () => {
    // Sends the ids of the whole list in their on-screen order, so the position in the array is
    // the new order, not a single move.
    await api('/services/reorder', { method: 'POST', body: { ids: services.map((s) => s.id) } });
    // Follows the request on purpose: if it fails, reordering stays on and the moves remain on
    // screen, ready to be sent again.
    setReordering(false);
    // Lifting the freeze before the refresh lets the refetched list replace the local copy when it
    // arrives.
    setFrozenAt(null);
    await refreshServices(client);
  }, 'Порядок сохранён');

  // The request runs from the confirmation's callback, so dismissing the dialog changes nothing.
  const askRemoveCategory = (id: string, name: string) =>
    confirm(`Удалить ${quoted(name)}?`, 'Услуги останутся, но без категории.', 'Удалить', () => void removeCategory.run(id));

  // Pulling down during reordering does reload the query, but the frozen key keeps the moved rows
  // in place.
  const refresh = <RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />;

  return (
    <Screen refresh={refresh}>
      <Muted>Так их видят клиенты в окне записи. Скрытую услугу можно назначить только вручную.</Muted>
      <View style={styles.row}>
        <Button title="+ Услуга" style={styles.grow} onPress={() => router.push('/services/new')} />
        <Button title="Импорт" variant="secondary" icon="upload" style={styles.grow} onPress={() => router.push('/services/import')} />
      </View>
      <Button title="Готовый прайс по нише" variant="secondary" onPress={() => router.push('/services/templates')} />

      {!answer ? (
        query.isError ? (
          <Empty icon="warning" text="Не удалось загрузить услуги" />
        ) : (
          <Loading />
        )
      ) : (
        <>
          <SectionTitle hint="Группируют услуги в окне записи">Категории</SectionTitle>
          <View style={styles.pills}>
            {categories.map((category) => (
              <View key={category.id} style={[styles.pill, { borderColor: t.border, backgroundColor: t.card }]}>
                <Text style={{ color: t.text }}>{category.name}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Удалить категорию ${category.name}`}
                  onPress={() => askRemoveCategory(category.id, category.name)}
                  hitSlop={8}
                >
                  <Icon name="x" size={14} color={t.muted} />
                </Pressable>
              </View>
            ))}
            {adding === null ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => setAdding('')}
                style={[styles.pill, styles.dashed, { borderColor: t.muted }]}
              >
                <Text style={{ color: t.muted }}>+ Добавить</Text>
              </Pressable>
            ) : null}
          </View>
          {adding !== null ? (
            <Card>
              <View style={styles.gap}>
                <Field
                  label="Новая категория"
                  placeholder="Например, «Маникюр»"
                  autoFocus
                  value={adding}
                  onChangeText={setAdding}
                  returnKeyType="done"
                  onSubmitEditing={() => {
                    // The keyboard's submit key is not covered by the button's disabled state, so
                    // the blank check is repeated here.
                    if (adding.trim()) void addCategory.run();
                  }}
                />
                <View style={styles.row}>
                  <Button
                    title="Добавить"
                    style={styles.grow}
                    loading={addCategory.busy}
                    disabled={!adding.trim()}
                    onPress={() => void addCategory.run()}
                  />
                  <Button title="Отмена" variant="ghost" style={styles.grow} onPress={() => setAdding(null)} />
                </View>
              </View>
            </Card>
          ) : null}

          <View style={styles.titleLine}>
            <Text style={[styles.title, { color: t.text }]}>Список · {services.length}</Text>
            {services.length > 1 ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => {
                  // One control starts and ends the mode. Ending it saves the order even when
                  // nothing was moved, and the mode is left by the save itself once that succeeds.
                  if (reordering) void saveOrder.run();
                  else {
                    // Freezing at the current read time leaves the key's value unchanged, so
                    // entering the mode does not reset the list.
                    setFrozenAt(query.dataUpdatedAt);
                    setReordering(true);
                  }
                }}
              >
                <Text style={{ color: t.brand, fontWeight: '700' }}>{reordering ? 'Готово' : 'Изменить порядок'}</Text>
              </Pressable>
            ) : null}
          </View>

          {services.length === 0 ? (
            <Empty icon="scissors" text="Услуг пока нет. Добавьте первую или загрузите прайс из файла — Excel, CSV или XML" />
          ) : (
            services.map((service, index) => {
              // A service without a usable photo address gets a scissors tile of the same 44 by 44
              // size, which keeps the names aligned. While reordering, the card's press is off and
              // arrows take the switch's place, so a row can be moved but not opened or hidden.
              const photo = mediaUrl(service.photoUrl);
              return (
                <View key={service.id} style={{ opacity: service.isVisible ? 1 : 0.7 }}>
                  <Card onPress={reordering ? undefined : () => router.push({ pathname: '/services/[id]', params: { id: service.id } })}>
                    <View style={styles.serviceRow}>
                      {photo ? (
                        <Image source={{ uri: photo }} style={styles.photo} />
                      ) : (
                        <View style={[styles.photo, styles.placeholder, { backgroundColor: t.line }]}>
                          <Icon name="scissors" color={t.muted} />
                        </View>
                      )}
                      <View style={styles.grow}>
                        <Text numberOfLines={2} style={{ color: t.text, fontWeight: '700' }}>
                          {service.name}
                        </Text>
                        <Muted>{serviceLine(service, categories)}</Muted>
                        {service.isVisible ? null : <Text style={{ color: t.warning, fontSize: 13 }}>Скрыта из окна записи</Text>}
                      </View>
                      {reordering ? (
                        <View style={styles.arrows}>
                          <Arrow label="Выше" icon="↑" disabled={index === 0} onPress={() => setList(moveService(services, index, -1))} />
                          <Arrow
                            label="Ниже"
                            icon="↓"
                            disabled={index === services.length - 1}
                            onPress={() => setList(moveService(services, index, 1))}
                          />
                        </View>
                      ) : (
                        <Switch
                          accessibilityLabel="Показывать в окне записи"
                          value={service.isVisible}
                          trackColor={{ true: t.brand, false: t.line }}
                          thumbColor="#FFFFFF"
                          onValueChange={(value) => void setVisible.run(service, value)}
                        />
                      )}
                    </View>
                  </Card>
                </View>
              );
            })
          )}
        </>
      )}
    </Screen>
  );
}

/**
 * The disabled flag is used twice: on the press handler, and in the accessibility state so that a
 * screen reader announces it. The list sets it at both ends; with three services, index 0 cannot
 * go up and index 2 cannot go down.
 */
function Arrow({ label, icon, disabled, onPress }: { label: string; icon: string; disabled: boolean; onPress: () => void }) {
  const t = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.arrow, { borderColor: t.border, opacity: disabled ? 0.3 : 1 }]}
    >
      <Text style={{ color: t.text, fontWeight: '800' }}>{icon}</Text>
    </Pressable>
  );
}

/**
 * The photo style fixes the size for the image and its placeholder alike, and dashed is layered
 * over pill so that the add button matches the categories in shape.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
  gap: { gap: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 2, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  dashed: { borderStyle: 'dashed' },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  title: { fontSize: 17, fontWeight: '800' },
  serviceRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  photo: { width: 44, height: 44, borderRadius: 10 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  arrows: { flexDirection: 'row', gap: 6 },
  arrow: { width: 36, height: 36, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
