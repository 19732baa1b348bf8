/*
 * Creates a master or edits an existing one, chosen by the route's id. Fresh reads of masters and
 * services seed a local draft, the form fields change only that draft, and saving turns it into
 * request bodies. An owner's save takes two requests in order, the card first and then its list of
 * services, since the second needs the card's id. Other roles send a single PATCH with the common
 * fields. Saving and deleting both end in the same step, which refreshes the related queries,
 * leaves the screen and shows a toast.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { api } from '../../core/api';
import { useCompany, useMastersFull, useServicesFull } from '../../core/data';
import { useBranches } from '../../staff/branches/useBranches';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Muted } from '../../kit/Muted';
import { Screen } from '../../kit/Screen';
import { SectionTitle } from '../../kit/SectionTitle';
import { confirm, notify } from '../../kit/actions/dialogs';
import { useAction } from '../../kit/actions/useAction';
import { ColorField } from '../../kit/forms/ColorField';
import { Field } from '../../kit/forms/Field';
import { ImageField } from '../../kit/forms/ImageField';
import { Picker } from '../../kit/forms/Picker';
import { PortfolioField } from '../../kit/forms/PortfolioField';
import { SwitchRow } from '../../kit/forms/SwitchRow';
import { useFormState } from '../../kit/forms/useFormState';
import { NotFound } from '../../kit/shell/NotFound';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { EditorLoading, readSinceOpened } from '../EditorLoading';
import {
  masterInput,
  masterServiceItems,
  masterServiceLine,
  seedMasterDraft,
  setTerm,
  type MasterDraft,
} from './masterDraft';

/**
 * Everything that finish marks as stale. The service keys are here because saving also rewrites
 * which services the master offers, so those cached lists go out of date together with the
 * masters.
 */
const MASTER_KEYS = [['masters-full'], ['masters'], ['services-full'], ['services'], ['company']];

/** One master's card: every role edits the texts and photos; the owner also the rest. */
export function MasterEditScreen() {
  const t = useTheme();
  const router = useRouter();
  const client = useQueryClient();
  const { id: param } = useLocalSearchParams<{ id: string }>();
  // A param that is missing or came as an array counts as a new card, so the code below can rely
  // on a plain string.
  const routeId = typeof param === 'string' ? param : 'new';
  // Once the server has made the card, a retry goes on under its id instead of making another.
  const [createdId, setCreatedId] = useState<string | null>(null);
  // Two ids are in use from here on. routeId stays fixed while the screen is open and drives the
  // draft; id moves on to the created card and drives the requests and the buttons.
  const id = createdId ?? routeId;
  const isNew = id === 'new';

  const company = useCompany();
  // False as well while the company is still loading, so it can be relied on only after the
  // loading check further down.
  const isOwner = company.data?.me.role === 'OWNER';
  const isSalon = company.data?.type === 'SALON';
  const masters = useMastersFull();
  const services = useServicesFull();
  const branches = useBranches(isSalon);

  // Seeded only from reads made since the card opened: a stale cached copy would write old
  // values back, or leave off services that the whole-list write would then strip.
  const ready = readSinceOpened([masters, services]);
  // Looks the master up by routeId, not id. After a POST the route still says "new", so the lookup
  // goes on finding nothing and the seed is not switched to the created card while the owner's
  // text is in the form. With no master found, the draft starts as a new card with every service
  // on. Until ready the seed is null, which keeps the loading view up.
  const seed = useMemo(
    () => (ready ? seedMasterDraft(masters.data!.find((m) => m.id === routeId), services.data!.services) : null),
    [ready, masters.data, services.data, routeId],
  );
  const [draft, setDraft] = useFormState<MasterDraft>(seed, routeId);
  // Holds a single service id, so opening one row's own terms closes the row that was open before.
  const [openRow, setOpenRow] = useState<string | null>(null);
  // Merges into the latest draft through the updater, so two edits in one render do not overwrite
  // each other. A draft that is not seeded yet stays null.
  const edit = (patch: Partial<MasterDraft>) => setDraft((d) => (d ? { ...d, ...patch } : d));

  // Waits for the mounted queries to be read again before leaving, so the list behind does not
  // flash the old values. A card opened directly has no history to go back to and is replaced by
  // the masters list instead.
  const finish = async (toast: string) => {
    await Promise.all(MASTER_KEYS.map((queryKey) => client.invalidateQueries({ queryKey })));
    if (router.canGoBack()) router.back();
    else router.replace('/masters');
    notify(toast);
  };

  const save = useAction(async () => {
    // Narrows both values for the code below and makes a call before the data has arrived do
    // nothing.
    if (!draft || !services.data) return;
    const body = masterInput(draft, isOwner);
    // Other roles stop after the card itself: their body has only the texts and photos, and the
    // list of services is not sent. They cannot arrive here with "new" as the id, because that
    // route shows NotFound to them.
    if (!isOwner) {
      await api(`/masters/${encodeURIComponent(id)}`, { method: 'PATCH', body });
      await finish('Сохранено');
      return;
    }
    // A local copy is needed because setCreatedId takes effect on the next render; within this run
    // id would still be "new".
    let savedId = id;
    if (isNew) {
      const created = await api<{ id: string }>('/masters', { method: 'POST', body });
      savedId = created.id;
      // Has to come before the services request. If the POST returns m7 and the PUT then fails,
      // the next press finds id m7 and isNew false, so it sends a PATCH to /masters/m7 and repeats
      // the PUT.
      setCreatedId(created.id);
    } else {
      const saved = await api<{ id?: string }>(`/masters/${encodeURIComponent(id)}`, { method: 'PATCH', body });
      // The type allows an answer without an id, in which case the id just used in the path stays
      // in force.
      savedId = saved?.id ?? id;
    }
    // Sends the complete set of services that are switched on; one that is off is simply left out.
    // Emptied terms go as null, so a duration of "" with a price of "2 000" is sent as durationMin
    // null and price 2000.
    await api(`/masters/${encodeURIComponent(savedId)}/services`, {
      method: 'PUT',
      body: { items: masterServiceItems(draft, services.data.services) },
    });
    await finish('Сохранено');
  });

  // The button for this is drawn only for an owner on an existing card, so id is a real one here
  // and not "new". The same finish as after saving refreshes the lists and leaves the deleted
  // card.
  const remove = useAction(async () => {
    await api(`/masters/${encodeURIComponent(id)}`, { method: 'DELETE' });
    await finish('Мастер удалён');
  });

  // The name is not available before the draft is, so the header carries a general title until
  // then.
  const loadingTitle = isNew ? 'Новый мастер' : 'Мастер';
  // The owner must not be taken for someone else while the company loads.
  if (!draft || !services.data || !company.data) {
    // Waits for the same three reads that the condition needs. Branches are left out on purpose:
    // the form can open without them.
    return (
      <Screen>
        <Stack.Screen options={{ title: loadingTitle }} />
        <EditorLoading queries={[masters, services, company]} />
      </Screen>
    );
  }
  // Comes after the loading check, since isOwner is false until the company is known and an owner
  // would otherwise see NotFound for a moment. All hooks are called above the early returns, which
  // keeps their order the same on each render.
  if (routeId === 'new' && !isOwner) return <NotFound />;

  // Looked up by id, unlike the seed, so a card created here can be found once the list has been
  // read again. It supplies only the access details; the editable values come from the draft.
  const master = masters.data?.find((m) => m.id === id);
  const title = isNew ? 'Новый мастер' : draft.name || 'Мастер';
  // Empty until the branches arrive. The picker needs at least two, so with one branch or none it
  // is not drawn and draft.branchId keeps its seeded value.
  const branchList = branches.data ?? [];
  const priceList = services.data.services;

  // Whether the master has access decides what is shown on top: with access, a card with the
  // user's name and phone; without it, an invite button for the owner. A card that is still new
  // gets neither the schedule nor the invite button, as both pass the id on.
  return (
    <Screen>
      <Stack.Screen options={{ title }} />
      {isNew ? null : (
        <View style={styles.buttons}>
          <Button
            title="График"
            variant="secondary"
            icon="clock"
            style={styles.grow}
            onPress={() => router.push({ pathname: '/schedule', params: { masterId: id } })}
          />
          {isOwner && !master?.access ? (
            <Button
              title="Пригласить"
              variant="secondary"
              icon="qr"
              style={styles.grow}
              onPress={() => router.push({ pathname: '/staff', params: { masterId: id } })}
            />
          ) : null}
        </View>
      )}
      {master?.access ? (
        <Card style={{ backgroundColor: t.lilac }}>
          <Text style={{ color: t.text, fontWeight: '700' }}>
            Доступ в приложение: {master.access.userName} · {master.access.phone}
          </Text>
          <Muted>Права и роль меняются в разделе «Доступ сотрудников»</Muted>
        </Card>
      ) : null}

      <Card>
        <View style={styles.gap}>
          <Field label="Имя" autoFocus={isNew} value={draft.name} onChangeText={(name) => edit({ name })} />
          <Field label="Должность" placeholder="Мастер маникюра" value={draft.position} onChangeText={(position) => edit({ position })} />
          <Field label="О мастере" multiline value={draft.description} onChangeText={(description) => edit({ description })} />
          <ImageField label="Фото" round value={draft.photoUrl} onChange={(photoUrl) => edit({ photoUrl })} />
          {isOwner ? (
            <>
              <ColorField label="Цвет в журнале" value={draft.color} onChange={(color) => edit({ color })} />
              {branchList.length > 1 ? (
                <Picker
                  label="Филиал"
                  value={draft.branchId}
                  options={[{ value: '', label: 'Не выбран' }, ...branchList.map((b) => ({ value: b.id, label: b.name }))]}
                  onChange={(branchId) => edit({ branchId })}
                />
              ) : null}
              <SwitchRow
                label="Показывать в окне записи"
                hint="Скрытый мастер не виден клиентам, но в журнале остаётся"
                value={draft.isActive}
                onChange={(isActive) => edit({ isActive })}
              />
            </>
          ) : null}
        </View>
      </Card>

      <SectionTitle hint="Фото работ видят клиенты, когда выбирают мастера при записи">Портфолио</SectionTitle>
      <Card>
        <PortfolioField value={draft.portfolio} onChange={(portfolio) => edit({ portfolio })} />
      </Card>

      {isOwner ? (
        <>
          <SectionTitle hint="Своя цена и длительность — если у мастера не как в прайсе">Услуги мастера</SectionTitle>
          {priceList.length === 0 ? (
            <Muted>Сначала добавьте услуги в разделе «Услуги».</Muted>
          ) : (
            <Card>
              {priceList.map((service) => {
                // The draft may have no entry for a service, hence the optional reads below; such
                // a row counts as switched off.
                const terms = draft.services[service.id];
                const on = !!terms?.on;
                // Switching a service off folds its fields without clearing openRow or the typed
                // terms, so switching it back on shows the same row open with the same text.
                const open = on && openRow === service.id;
                // The minutes and price fields keep text as typed, and it is turned into numbers
                // only on saving. Their placeholders show the price list's values, so an empty
                // field reads as "same as the price list"; a service without a price shows a dash.
                return (
                  <View key={service.id} style={[styles.serviceRow, { borderColor: t.line }]}>
                    <View style={styles.row}>
                      <Pressable
                        style={styles.grow}
                        accessibilityRole="button"
                        disabled={!on}
                        onPress={() => setOpenRow(open ? null : service.id)}
                      >
                        <Text style={{ color: t.text, fontWeight: '700' }}>{service.name}</Text>
                        <Muted>{masterServiceLine(service, terms)}</Muted>
                      </Pressable>
                      <Switch
                        accessibilityLabel={service.name}
                        value={on}
                        trackColor={{ true: t.brand, false: t.line }}
                        thumbColor="#FFFFFF"
                        onValueChange={(value) => setDraft((d) => (d ? setTerm(d, service.id, { on: value }) : d))}
                      />
                    </View>
                    {open ? (
                      <View style={styles.row}>
                        <View style={styles.grow}>
                          <Field
                            label="Минут"
                            keyboardType="number-pad"
                            placeholder={String(service.durationMin)}
                            value={terms?.durationMin ?? ''}
                            onChangeText={(text) => setDraft((d) => (d ? setTerm(d, service.id, { durationMin: text }) : d))}
                          />
                        </View>
                        <View style={styles.grow}>
                          <Field
                            label="Цена, ₽"
                            keyboardType="number-pad"
                            placeholder={service.price === null ? '—' : String(service.price)}
                            value={terms?.price ?? ''}
                            onChangeText={(text) => setDraft((d) => (d ? setTerm(d, service.id, { price: text }) : d))}
                          />
                        </View>
                      </View>
                    ) : null}
                  </View>
                );
              })}
            </Card>
          )}
        </>
      ) : null}

      <Button title="Сохранить" loading={save.busy} disabled={!draft.name.trim()} onPress={() => void save.run()} />
      {isOwner && !isNew ? (
        <Button
          title="Удалить мастера"
          variant="danger"
          loading={remove.busy}
          onPress={() => confirm('Удалить мастера?', 'История записей сохранится.', 'Удалить', () => remove.run())}
        />
      ) : null}
    </Screen>
  );
}

/**
 * The grow style gives the top buttons equal widths and lets a service's name take the space left
 * beside its switch.
 */
const styles = StyleSheet.create({
  gap: { gap: 12 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttons: { flexDirection: 'row', gap: 8 },
  serviceRow: { borderBottomWidth: 1, paddingVertical: 8, gap: 8 },
});
