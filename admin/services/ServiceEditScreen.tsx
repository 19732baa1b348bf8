/*
 * Edits one service as a local draft and writes it back as a create or an update, depending on
 * whether the route's id is "new". The draft is seeded from the services and masters queries once
 * both have been read since opening, and the form's fields patch it from then on. Saving may take
 * two requests, first a new category and then the service that refers to it. Saving and deleting
 * both end in the same step, which refreshes the lists, leaves the screen and shows a toast.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../../core/api';
import { useMastersFull, useServicesFull } from '../../core/data';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Muted } from '../../kit/Muted';
import { Screen } from '../../kit/Screen';
import { confirm, notify } from '../../kit/actions/dialogs';
import { renameFields } from '../../kit/actions/fieldErrors';
import { useAction } from '../../kit/actions/useAction';
import { Chips } from '../../kit/forms/Chips';
import { Field } from '../../kit/forms/Field';
import { ImageField } from '../../kit/forms/ImageField';
import { Picker } from '../../kit/forms/Picker';
import { SwitchRow } from '../../kit/forms/SwitchRow';
import { useFormState } from '../../kit/forms/useFormState';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { OWNER_ONLY, RoleGuard } from '../../kit/shell/RoleGuard';
import { EditorLoading, readSinceOpened } from '../EditorLoading';
import { refreshServices } from './ServicesScreen';
import {
  DURATION_OPTIONS,
  NEW_CATEGORY,
  REPEAT_OPTIONS,
  activeMasters,
  digitsOnly,
  seedServiceDraft,
  serviceInput,
  type ServiceDraft,
} from './serviceDraft';

/** The new category's name, apart from the service's own `name`. */
const NEW_CATEGORY_FIELD = 'newCategory';
/** The fields the editor shows a refusal's message under; the rest go in the alert. */
const SERVICE_FIELDS = ['name', 'description', 'price', NEW_CATEGORY_FIELD];

/** Creates ("new"), edits or deletes one service of the price list. */
export function ServiceEditScreen() {
  return (
    <RoleGuard roles={OWNER_ONLY}>
      <ServiceEditor />
    </RoleGuard>
  );
}

function ServiceEditor() {
  const t = useTheme();
  const router = useRouter();
  const client = useQueryClient();
  const { id: param } = useLocalSearchParams<{ id: string }>();
  // Anything other than a single string, such as a missing or repeated parameter, is treated as a
  // new service.
  const id = typeof param === 'string' ? param : 'new';
  const isNew = id === 'new';
  const services = useServicesFull();
  const masters = useMastersFull();

  // Only reads made since the editor opened seed it: an old cached copy could miss the service
  // or carry stale values that the save would then write back.
  const ready = readSinceOpened([services, masters]);
  // Stays null until both reads are ready, which keeps the loading view up and lets the seeding
  // read both data fields without a check. A new service passes undefined in place of a record,
  // and so does an id that is not in the list.
  const seed = useMemo(
    () =>
      ready
        ? seedServiceDraft(
            isNew ? undefined : services.data!.services.find((s) => s.id === id),
            masters.data!,
          )
        : null,
    [ready, isNew, id, services.data, masters.data],
  );
  // Keyed by the service's id, so the form's state is tied to the service being edited and not to
  // a particular read of the lists.
  const [draft, setDraft] = useFormState<ServiceDraft>(seed, id);
  // Lives outside the draft because it belongs to another record; the draft's categoryId holds the
  // NEW_CATEGORY marker while this name is being typed.
  const [newCategory, setNewCategory] = useState('');
  // The patch is applied to the latest draft, not to the one this render saw, so an edit made from
  // the running save does not undo changes typed meanwhile. A draft that is not seeded yet stays
  // null.
  const edit = (patch: Partial<ServiceDraft>) => setDraft((d) => (d ? { ...d, ...patch } : d));
  // The message of a refused save goes once its field is changed.
  const change = (patch: Partial<ServiceDraft>) => {
    edit(patch);
    // The patch's keys double as the names of the fields to clear, so { price: '1500' } clears the
    // message under the price alone. Using save above its declaration works because this function
    // runs from input events, after the render has finished.
    save.clearFieldErrors(...Object.keys(patch));
  };

  // Shared by the update and the delete. For a new service it would end in "new", so the create
  // goes to the plain collection path and the delete button is not shown.
  const path = `/services/${encodeURIComponent(id)}`;
  const done = async (toast: string) => {
    // Masters are refreshed too, since the draft is seeded from them and includes who performs the
    // service. Waiting here means the screen is left after the refetches of mounted queries have
    // settled.
    await Promise.all([refreshServices(client), client.invalidateQueries({ queryKey: ['masters-full'] })]);
    // Opened from a link, the editor has nothing to go back to.
    if (router.canGoBack()) router.back();
    else router.replace('/services');
    notify(toast);
  };

  const save = useAction(async () => {
    if (!draft) return;
    // The picker uses an empty string for "no category", while the request carries null.
    let categoryId: string | null = draft.categoryId === '' ? null : draft.categoryId;
    if (draft.categoryId === NEW_CATEGORY) {
      const name = newCategory.trim();
      // The marker is a picker value and must not reach the server as an id. If the typed name is
      // blank after trimming, no category is created and the service is saved with null.
      categoryId = null;
      if (name) {
        // This request's `name` is the new category's, not the service's.
        const created = await api<{ id: string }>('/service-categories', { method: 'POST', body: { name } }).catch((error: unknown) => {
          throw renameFields(error, { name: NEW_CATEGORY_FIELD });
        });
        // Kept in a local variable because the draft captured by this run still holds the marker;
        // the edit below changes state for later renders only.
        categoryId = created.id;
        // A retry after a failed service write must reuse this category, not make a second one.
        edit({ categoryId: created.id });
        setNewCategory('');
        // Not awaited, so the service write starts at once. The refetched list gives the picker an
        // option for the new id if the editor stays open after a failure.
        void refreshServices(client);
      }
    }
    // The category is passed separately and must be the resolved one, since the draft's own value
    // may still be the marker.
    const body = serviceInput(draft, categoryId);
    if (isNew) await api('/services', { method: 'POST', body });
    else await api(path, { method: 'PATCH', body });
    // Reached only when the write succeeded. A refusal throws earlier, so the editor stays open
    // with the draft intact.
    await done('Услуга сохранена');
  }, undefined, { fields: SERVICE_FIELDS });

  // A failed delete throws before the final step, so the editor stays open and no toast appears.
  const remove = useAction(async () => {
    await api(path, { method: 'DELETE' });
    await done('Услуга удалена');
  });

  const title = isNew ? 'Новая услуга' : 'Услуга';
  // Besides waiting for the draft, this check narrows both data fields for the code below. It
  // comes after all the hooks, which must run in the same order on every render.
  if (!draft || !services.data || !masters.data) {
    return (
      <Screen>
        <Stack.Screen options={{ title }} />
        <EditorLoading queries={[services, masters]} />
      </Screen>
    );
  }

  const categories = services.data.categories;
  const active = activeMasters(masters.data);
  // With one active master or none there is nothing to choose: the card is hidden and the save
  // button does not ask for a selection, so masterIds stays as it was seeded. From two on, at
  // least one has to be picked.
  const choosesMasters = active.length > 1;
  // The two fixed entries frame the server's categories: an empty value for none, and the marker
  // that opens the name field below the picker.
  const categoryOptions = [
    { value: '', label: 'Без категории' },
    ...categories.map((c) => ({ value: c.id, label: c.name })),
    { value: NEW_CATEGORY, label: '+ Новая категория…' },
  ];

  return (
    <Screen>
      <Stack.Screen options={{ title }} />
      <Card>
        <View style={styles.gap}>
          <Field
            label="Название"
            placeholder="Маникюр с покрытием"
            autoFocus={isNew}
            value={draft.name}
            onChangeText={(name) => change({ name })}
            error={save.fieldErrors.name}
          />
          <Field
            label="Описание"
            placeholder="Что входит в услугу"
            multiline
            value={draft.description}
            onChangeText={(description) => change({ description })}
            error={save.fieldErrors.description}
          />
          <View style={styles.row}>
            <View style={styles.grow}>
              <Picker label="Длительность" value={draft.durationMin} options={DURATION_OPTIONS} onChange={(durationMin) => edit({ durationMin })} />
            </View>
            <View style={styles.grow}>
              <Field
                label="Цена, ₽"
                placeholder="—"
                keyboardType="number-pad"
                value={draft.price}
                onChangeText={(text) => change({ price: digitsOnly(text) })}
                error={save.fieldErrors.price}
              />
            </View>
          </View>
          <SwitchRow label="Цена «от»" hint="Показывать как «от 1 500 ₽»" value={draft.priceFrom} onChange={(priceFrom) => edit({ priceFrom })} />
          <Picker label="Категория" value={draft.categoryId} options={categoryOptions} onChange={(categoryId) => edit({ categoryId })} />
          {draft.categoryId === NEW_CATEGORY ? (
            <Field
              label="Название новой категории"
              placeholder="Например, «Маникюр»"
              autoFocus
              value={newCategory}
              onChangeText={(text) => {
                // This text is not part of the draft, so the shared change helper cannot handle
                // it, and its message is cleared by hand under the renamed field.
                setNewCategory(text);
                save.clearFieldErrors(NEW_CATEGORY_FIELD);
              }}
              error={save.fieldErrors[NEW_CATEGORY_FIELD]}
            />
          ) : null}
          <ImageField label="Фото" value={draft.photoUrl} onChange={(photoUrl) => edit({ photoUrl })} />
        </View>
      </Card>

      {choosesMasters ? (
        <Card>
          <View style={styles.gap}>
            <Text style={[styles.cardTitle, { color: t.text }]}>Кто оказывает</Text>
            <Muted>Свою цену и длительность для мастера — в разделе «Сотрудники»</Muted>
            <Chips
              value={draft.masterIds}
              options={active.map((m) => ({ value: m.id, label: m.name }))}
              onChange={(masterId) =>
                edit({
                  masterIds: draft.masterIds.includes(masterId)
                    ? draft.masterIds.filter((m) => m !== masterId)
                    : [...draft.masterIds, masterId],
                })
              }
            />
          </View>
        </Card>
      ) : null}

      <Card>
        <View style={styles.gap}>
          <Picker
            label="Напомнить клиенту «пора записаться» через"
            hint="Например, 21 день для маникюра."
            value={draft.repeatAfterDays}
            options={REPEAT_OPTIONS}
            onChange={(repeatAfterDays) => edit({ repeatAfterDays })}
          />
          <SwitchRow
            label="Показывать в окне записи"
            hint="Скрытую услугу можно назначить только вручную"
            value={draft.isVisible}
            onChange={(isVisible) => edit({ isVisible })}
          />
        </View>
      </Card>

      <Button
        title="Сохранить"
        loading={save.busy}
        disabled={!draft.name.trim() || (choosesMasters && draft.masterIds.length === 0)}
        onPress={() => void save.run()}
      />
      {isNew ? null : (
        <Button
          title="Удалить услугу"
          variant="danger"
          loading={remove.busy}
          onPress={() => confirm('Удалить услугу?', 'История записей сохранится.', 'Удалить', () => remove.run())}
        />
      )}
    </Screen>
  );
}

/**
 * Both halves of the duration and price row use grow, so they share the width equally whatever
 * their contents.
 */
const styles = StyleSheet.create({
  gap: { gap: 12 },
  row: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
  cardTitle: { fontSize: 16, fontWeight: '800' },
});
