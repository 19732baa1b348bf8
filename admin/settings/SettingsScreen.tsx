/*
 * Draws the owner's settings as separate forms over one company record, each with its own save,
 * plus the list of personal-data deletion requests. The company read fills three drafts (profile,
 * links, booking rules); edits change only the draft, and a save sends it, then invalidates the
 * company query so that the rest of the app reads the new record. The drafts are keyed by the
 * company id, so that refetch does not overwrite typing, while another company refills them. A
 * refused save puts its messages under the inputs whose server names are listed for that action,
 * and an edit clears the messages it touches. Deleting the studio ends in a logout, and only after
 * the server has accepted the password.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, errorMessage } from '../../core/api';
import { useCompany, type BookingSettings, type Company } from '../../core/data';
import { DEFAULT_TIME_ZONE, dayLabel } from '../../core/format';
import { formatPhone } from '../../core/phone';
import { useAuth } from '../../core/session';
import { BranchesCard } from '../../staff/branches/BranchesCard';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Empty } from '../../kit/Empty';
import { Loading } from '../../kit/Loading';
import { Muted } from '../../kit/Muted';
import { Screen } from '../../kit/Screen';
import { SectionTitle } from '../../kit/SectionTitle';
import { usePullRefresh } from '../../kit/usePullRefresh';
import { confirm } from '../../kit/actions/dialogs';
import { useAction } from '../../kit/actions/useAction';
import { COMPANY_LINK_LABELS, COMPANY_LINK_PLACEHOLDERS } from '../../kit/contacts/companyLinks';
import { Field } from '../../kit/forms/Field';
import { Picker } from '../../kit/forms/Picker';
import { SwitchRow } from '../../kit/forms/SwitchRow';
import { TimeField } from '../../kit/forms/TimeField';
import { useFormState } from '../../kit/forms/useFormState';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { OWNER_ONLY, RoleGuard } from '../../kit/shell/RoleGuard';
import { RULE_CONTROLS, type RuleControl } from './bookingRules';
import { LINK_FIELDS, linksFormOf, type LinksForm } from './linkFields';
import { canSaveProfile, profileBody, profileFormOf, type StudioProfile } from './studioProfile';
import { changedServerFields, profileServerFields, StudioProfileFields, type ProfileField } from './StudioProfileFields';

/** One client's request to delete their personal data. */
export type DeletionRequest = {
  /**
   * Serves as the row's key and, URL-encoded, as the path segment of the complete and reject
   * calls.
   */
  id: string;
  phone: string;
  name?: string;
  /**
   * Shown as a day in the studio's time zone, which can differ from the UTC date:
   * 2026-05-04T21:30:00Z is already 5 May in Moscow.
   */
  dueAt: string;
  comment?: string;
  /** "NEW" waits, "REJECTED" was refused, anything else is done. */
  status: string;
};

/**
 * Shared by the query that reads the list and by the invalidation after a request is completed or
 * rejected. With different keys the list would stay stale after either action.
 */
export const DELETION_REQUESTS_KEY = ['deletion-requests'];

/**
 * Drives two things at once: the inputs drawn in the profile card, and the server names whose
 * refusals can be shown there.
 */
const PROFILE_FIELDS: readonly ProfileField[] = [
  'logo',
  'name',
  'description',
  'slug',
  'timezone',
  'online',
  'address',
  'city',
  'spheres',
  'listed',
  'phone',
  'type',
];

/**
 * Comes out as name, description, slug, address, city, catalogCategories and phone. The other
 * profile fields have no place for a server message, so a refusal of `type`, for example, ends up
 * in the alert.
 */
const PROFILE_SERVER_FIELDS = profileServerFields(PROFILE_FIELDS);
const LINK_SERVER_FIELDS = LINK_FIELDS.map(({ field }) => field);
/**
 * Must match the name RuleRow looks up for its time row, the one kind of row that shows a server
 * message.
 */
const RULE_SERVER_FIELDS = ['dailyDigestTime'];
const DELETE_SERVER_FIELDS = ['password'];

/** The owner's settings of the current studio: profile, links, booking rules, branches, data requests, deletion. */
export function SettingsScreen() {
  // The body is a component of its own, so its hooks, and with them the requests for data, start
  // only when the guard renders it.
  return (
    <RoleGuard roles={OWNER_ONLY}>
      <StudioSettings />
    </RoleGuard>
  );
}

function StudioSettings() {
  const client = useQueryClient();
  const { logout } = useAuth();
  const company = useCompany();
  const c = company.data;
  // Read here and not inside the list component, so that one pull on the screen can reload it
  // together with the company.
  const requests = useQuery({
    queryKey: DELETION_REQUESTS_KEY,
    queryFn: () => api<DeletionRequest[]>('/clients/deletion-requests'),
  });

  // Each form is filled once per company: a refetch after a save keeps what the owner typed.
  const [profile, setProfile] = useFormState<StudioProfile>(c ? profileFormOf(c) : null, c?.id);
  // Null until the company has arrived; the early return below keeps the forms off the screen
  // until then.
  const [links, setLinks] = useFormState<LinksForm>(c ? linksFormOf(c) : null, c?.id);
  const [rules, setRules] = useFormState<BookingSettings>(c ? c.bookingSettings : null, c?.id);
  // Kept outside the company drafts: it starts empty and is never filled from the record.
  const [password, setPassword] = useState('');

  // Matches by prefix, so longer keys that begin with 'company' are refetched as well. The promise
  // is returned for the actions to await: it settles once the active queries have been read again.
  const refreshCompany = () => client.invalidateQueries({ queryKey: ['company'] });

  const saveProfile = useAction(async () => {
    if (!profile) return;
    // The draft is turned into a request body first, where a blank address or description becomes
    // null.
    await api('/company', { method: 'PATCH', body: profileBody(profile) });
    // Reached only when the request succeeded, so a failed save keeps the picked point for the
    // next try. The update starts from the latest draft, which keeps text typed while the request
    // was running.
    setProfile((d) => d && { ...d, picked: null });
    // Brings the new saved slug and public URL to the preview line; the draft itself stays as it
    // is because the company id has not changed.
    await refreshCompany();
  }, 'Данные салона сохранены', { fields: PROFILE_SERVER_FIELDS });

  const saveLinks = useAction(async () => {
    if (!links) return;
    // Sends all the links as typed, blank ones as empty strings. This is the same endpoint as the
    // profile's, so a refusal may also name profile fields; those have no input in this form and
    // go to the alert.
    const answer = await api<Partial<Company> | undefined>('/company', { method: 'PATCH', body: links });
    // The service may tidy what was typed; an answer without a record leaves the form as sent.
    if (answer && typeof answer === 'object') setLinks(linksFormOf(answer));
    await refreshCompany();
  }, 'Ссылки сохранены', { fields: LINK_SERVER_FIELDS });

  const saveRules = useAction(async () => {
    if (!rules) return;
    // The whole rules object is sent, including values whose row is hidden. With review requests
    // switched off, the auto-publish minimum of 4 still goes along.
    await api('/company/booking-settings', { method: 'PATCH', body: rules });
    await refreshCompany();
  }, 'Правила записи сохранены', { fields: RULE_SERVER_FIELDS });

  // Has no success text, unlike the other actions.
  const deleteStudio = useAction(async () => {
    await api('/company', { method: 'DELETE', body: { password } });
    // Order matters: a refused deletion throws on the line before, so a wrong password leaves the
    // owner signed in.
    await logout();
  }, undefined, { fields: DELETE_SERVER_FIELDS });

  // Also passed to the loading and error view below, where pulling down is the way to retry a
  // failed company read.
  const refresh = usePullRefresh(() => Promise.all([company.refetch(), requests.refetch()]));

  // Narrows all four values for the rest of the render. The error text appears only here, so a
  // refetch that fails later, with data already present, leaves the forms in place.
  if (!c || !profile || !links || !rules) {
    return (
      <Screen refresh={refresh}>
        {company.isError ? <Empty icon="warning" text={errorMessage(company.error)} /> : <Loading />}
      </Screen>
    );
  }

  const editProfile = (patch: Partial<StudioProfile>) => {
    // Merges into the latest draft and not into the one this render saw, so two patches from the
    // same event both survive.
    setProfile((d) => d && { ...d, ...patch });
    // Goes through the name mapping because draft keys and server names differ: picking an address
    // patches `picked` and `city`, which clears the messages of address and city.
    saveProfile.clearFieldErrors(...changedServerFields(patch));
  };
  // Nothing is sent until the dialog's own action button is pressed.
  const askDeleteStudio = () =>
    confirm(
      'Удалить салон?',
      'Все записи и клиентская база будут удалены без возможности восстановления.',
      'Удалить навсегда',
      () => deleteStudio.run(),
    );

  return (
    <Screen refresh={refresh}>
      <SectionTitle>Салон</SectionTitle>
      <Card>
        <View style={styles.gap}>
          <StudioProfileFields
            value={profile}
            onChange={editProfile}
            fields={PROFILE_FIELDS}
            serverErrors={saveProfile.fieldErrors}
            publicUrl={c.embed?.publicUrl ?? ''}
            savedSlug={c.slug ?? ''}
          />
          <Button
            title="Сохранить"
            loading={saveProfile.busy}
            disabled={!canSaveProfile(profile)}
            onPress={() => void saveProfile.run()}
          />
        </View>
      </Card>

      <SectionTitle hint="Клиенты увидят их в карточке студии в каталоге">Сайт и группы</SectionTitle>
      <Card>
        <View style={styles.gap}>
          {LINK_FIELDS.map(({ field, kind }) => (
            <Field
              key={field}
              label={COMPANY_LINK_LABELS[kind]}
              placeholder={COMPANY_LINK_PLACEHOLDERS[kind]}
              value={links[field]}
              onChangeText={(text) => {
                // Replaces one link by its computed key and leaves the others, including any
                // changed since this render.
                setLinks((d) => d && { ...d, [field]: text });
                saveLinks.clearFieldErrors(field);
              }}
              error={saveLinks.fieldErrors[field]}
              keyboardType="url"
              autoCapitalize="none"
              autoCorrect={false}
              maxLength={300}
            />
          ))}
          <Button title="Сохранить" loading={saveLinks.busy} onPress={() => void saveLinks.run()} />
        </View>
      </Card>

      <SectionTitle>Правила записи</SectionTitle>
      <Card>
        <View style={styles.gap}>
          {RULE_CONTROLS.map((control) => (
            <RuleRow
              key={control.label}
              control={control}
              rules={rules}
              errors={saveRules.fieldErrors}
              onChange={(next) => {
                // The control hands back a complete rules object, so it replaces the draft and is
                // not merged into it.
                setRules(next);
                // Compares with the rules of this render, so a control that writes several rules
                // at once clears the message of each.
                saveRules.clearFieldErrors(...changedRules(rules, next));
              }}
            />
          ))}
          <Button title="Сохранить правила" loading={saveRules.busy} onPress={() => void saveRules.run()} />
        </View>
      </Card>

      <SectionTitle>Филиалы</SectionTitle>
      <BranchesCard />

      <SectionTitle hint="По 152-ФЗ данные удаляются по запросу в течение 10 рабочих дней">
        Запросы на удаление данных
      </SectionTitle>
      <DeletionRequests query={requests} timezone={c.timezone || DEFAULT_TIME_ZONE} />

      <SectionTitle>Удаление аккаунта</SectionTitle>
      <Card>
        <View style={styles.gap}>
          <Muted>Будут удалены салон, записи, клиенты и настройки. Действие необратимо.</Muted>
          <Field
            label="Пароль для подтверждения"
            value={password}
            onChangeText={(text) => {
              setPassword(text);
              // A message about the previous password no longer applies to the new text.
              deleteStudio.clearFieldErrors('password');
            }}
            error={deleteStudio.fieldErrors.password}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
          />
          <Button
            title="Удалить салон навсегда"
            variant="danger"
            loading={deleteStudio.busy}
            disabled={password === ''}
            onPress={askDeleteStudio}
          />
        </View>
      </Card>
    </Screen>
  );
}

/** The fields of the rules that a change gave another value. */
function changedRules(before: BookingSettings, after: BookingSettings): string[] {
  // Compares by identity: slotStep going from 30 to 60 gives ['slotStep'], while a nested object
  // counts as changed whenever it is a new reference. Only keys present in the new rules are
  // looked at.
  return Object.keys(after).filter((key) => before[key as keyof BookingSettings] !== after[key as keyof BookingSettings]);
}

/**
 * Draws one booking rule from its description. The control reads its value out of the full rules
 * and writes a change into a new full object, so this component needs no knowledge of which rule
 * it shows.
 */
function RuleRow({
  control,
  rules,
  errors,
  onChange,
}: {
  control: RuleControl;
  rules: BookingSettings;
  /**
   * Keyed by the server's field names, not by the controls' labels.
   */
  errors: Readonly<Record<string, string>>;
  onChange: (rules: BookingSettings) => void;
}) {
  switch (control.kind) {
    // The value shown may be the inverse of the stored one: turning manual confirmation on writes
    // autoConfirm as false. Go through read and write instead of touching the rule directly.
    case 'switch':
      return (
        <SwitchRow
          label={control.label}
          hint={control.hint?.(rules)}
          value={control.read(rules)}
          onChange={(value) => onChange(control.write(rules, value))}
        />
      );
    case 'picker':
      // Hides the row only. The rule keeps its value in the draft, is saved with it, and shows
      // again unchanged when the row returns.
      if (control.shown && !control.shown(rules)) return null;
      return (
        <Picker
          label={control.label}
          hint={control.hint?.(rules)}
          value={control.read(rules)}
          options={control.options}
          onChange={(value) => onChange(control.write(rules, value))}
        />
      );
    // The message is looked up under a fixed name, the same one that RULE_SERVER_FIELDS lists.
    case 'time':
      return (
        <TimeField
          label={control.label}
          value={control.read(rules)}
          onChange={(value) => onChange(control.write(rules, value))}
          error={errors.dailyDigestTime}
        />
      );
  }
}

/**
 * The part of the query result the list needs. `data` and `isError` can both be set, when a
 * refetch fails after an earlier success; the earlier list is then shown, not the error.
 */
type RequestsQuery = { data?: DeletionRequest[]; error: unknown; isError: boolean };

function DeletionRequests({ query, timezone }: { query: RequestsQuery; timezone: string }) {
  const t = useTheme();
  const client = useQueryClient();
  // Works by key, since the query passed in carries no refetch of its own. Both actions await it,
  // so a handled request is read back with its new status.
  const refetch = () => client.invalidateQueries({ queryKey: DELETION_REQUESTS_KEY });
  // Takes the id when run, so one action serves all the rows.
  const complete = useAction(async (id: string) => {
    // Encoding keeps an id containing a slash or a question mark within its one path segment.
    await api(`/clients/deletion-requests/${encodeURIComponent(id)}/complete`, { method: 'POST', body: {} });
    await refetch();
  }, 'Данные удалены');
  const reject = useAction(async (id: string) => {
    await api(`/clients/deletion-requests/${encodeURIComponent(id)}/reject`, { method: 'POST', body: {} });
    await refetch();
  }, 'Запрос отклонён');

  // With legal deadlines running, a failed read must never pass for an empty list.
  if (query.isError && !query.data) return <Empty icon="warning" text={errorMessage(query.error)} />;
  const list = query.data ?? [];
  // Only a waiting request gets buttons; a finished one shows just its outcome and cannot be acted
  // on again from here.
  return (
    <Card>
      {list.length === 0 ? (
        <Muted>Запросов нет</Muted>
      ) : (
        <View style={styles.gap}>
          {list.map((request) => (
            <View key={request.id} style={[styles.request, { borderColor: t.line }]}>
              <Text style={{ color: t.text, fontWeight: '800' }}>
                {formatPhone(request.phone) + (request.name ? ` · ${request.name}` : '')}
              </Text>
              <Muted style={styles.small}>
                {'Срок до ' + dayLabel(request.dueAt, timezone) + (request.comment ? ` · ${request.comment}` : '')}
              </Muted>
              {request.status === 'NEW' ? (
                <View style={styles.actions}>
                  <Button
                    title="Удалить данные"
                    variant="danger"
                    onPress={() =>
                      confirm(
                        'Удалить данные клиента?',
                        'Имя и телефон будут удалены, записи останутся в статистике обезличенными.',
                        'Удалить',
                        () => complete.run(request.id),
                      )
                    }
                  />
                  <Button
                    title="Отклонить запрос"
                    variant="ghost"
                    onPress={() =>
                      confirm(
                        'Отклонить запрос?',
                        'Сделайте это, только если клиент подтвердил, что запрос отправлял не он.',
                        'Отклонить',
                        () => reject.run(request.id),
                      )
                    }
                  />
                </View>
              ) : request.status === 'REJECTED' ? (
                <Muted>Отклонён</Muted>
              ) : (
                <Text style={{ color: t.success, fontWeight: '700' }}>✓ Выполнен</Text>
              )}
            </View>
          ))}
        </View>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 12 },
  small: { fontSize: 13 },
  request: { gap: 4, paddingBottom: 12, borderBottomWidth: 1 },
  actions: { gap: 6, marginTop: 6 },
});
