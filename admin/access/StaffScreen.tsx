/*
 * Shows who has access to the studio and lets the owner change roles and rights, revoke access and
 * create invitation links. It is one route with four views chosen by state, tested in this order:
 * the finished link, the rights editor, the invitation being prepared, and the list. Picking a
 * person sets `target`, `create` turns it into a link, and closing a view clears its state and
 * falls back to the list. Changes to members go to the server first and then refresh the access
 * queries, so the list shows the server's answer, not a local guess.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api, errorMessage } from '../../core/api';
import { copyText } from '../../core/clipboard';
import { useCompany, type MasterPermissions } from '../../core/data';
import type { Role } from '../../core/session';
import { shareText } from '../../core/share';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Empty } from '../../kit/Empty';
import { Loading } from '../../kit/Loading';
import { Muted } from '../../kit/Muted';
import { Screen } from '../../kit/Screen';
import { SectionTitle } from '../../kit/SectionTitle';
import { confirm, showAlert } from '../../kit/actions/dialogs';
import { useAction } from '../../kit/actions/useAction';
import { Chips } from '../../kit/forms/Chips';
import { SwitchRow } from '../../kit/forms/SwitchRow';
import { H1 } from '../../kit/look/H1';
import { QrCode } from '../../kit/look/QrCode';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { OWNER_AND_ADMIN, RoleGuard } from '../../kit/shell/RoleGuard';
import { DEFAULT_MASTER_PERMISSIONS, MASTER_PERMISSIONS, masterPermissions } from './masterPermissions';
import {
  ACCESS_KEYS,
  ADMIN_TARGET,
  MASTERS_ACCESS_KEY,
  invitableMasters,
  invitationBody,
  inviteHowTo,
  inviteMessage,
  memberLine,
  useMastersAccess,
  useMembers,
  type InviteTarget,
  type Member,
} from './staffAccess';

/**
 * The owner role is not offered here, and the owner's own card gets no controls, so ownership
 * cannot be handed over or dropped from this screen.
 */
const ROLE_CHIPS: { value: Role; label: string }[] = [
  { value: 'MASTER', label: 'Мастер' },
  { value: 'ADMIN', label: 'Администратор' },
];

const COPY_REFUSED = 'Не удалось скопировать ссылку. Выделите её и скопируйте вручную.';

/**
 * A draft of one member's rights. Switches change this copy alone; the server hears of it on save,
 * and going back throws it away.
 */
type Editor = { member: Member; permissions: MasterPermissions };

/** Staff with access, their roles and rights, and the invitation links that give access. */
export function StaffScreen() {
  return (
    <RoleGuard roles={OWNER_AND_ADMIN}>
      <StaffAccess />
    </RoleGuard>
  );
}

/**
 * Kept apart from `StaffScreen` so that its queries start only when `RoleGuard` renders it.
 */
function StaffAccess() {
  const client = useQueryClient();
  const { masterId: param } = useLocalSearchParams<{ masterId?: string }>();
  // An empty or repeated parameter counts as no master, and the screen opens on the list.
  const masterId = typeof param === 'string' && param ? param : null;
  // False until the company is loaded, so the owner's controls appear only once the role is known,
  // and the automatic invitation waits for it too.
  const isOwner = useCompany().data?.me.role === 'OWNER';
  const members = useMembers();
  const masters = useMastersAccess();

  const [target, setTarget] = useState<InviteTarget | null>(null);
  const [invitePerms, setInvitePerms] = useState<MasterPermissions>(DEFAULT_MASTER_PERMISSIONS);
  const [link, setLink] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  const [editor, setEditor] = useState<Editor | null>(null);
  // The master card's "Пригласить" opens the invitation once; back on the list it stays there.
  const [openedFor, setOpenedFor] = useState<string | null>(null);

  // Clears what the previous invitation left behind: an old link would bring up the link view for
  // the new person, and old switches would silently pass to them.
  const inviteMaster = (id: string, name: string) => {
    setInvitePerms(DEFAULT_MASTER_PERMISSIONS);
    setLink(null);
    setTarget({ role: 'MASTER', masterId: id, name });
  };

  // State is set during render, which React allows for a component's own state: it renders again
  // at once, before the list is painted. The `openedFor` check is what stops this from looping,
  // and it also lets a different `masterId` open its own invitation later.
  if (masterId && isOwner && openedFor !== masterId && masters.data) {
    // Only a master still without access: someone who has it must not get a second invitation.
    const master = invitableMasters(masters.data).find((m) => m.id === masterId);
    // When the master is not found nothing is marked as opened, so the check is repeated on later
    // renders and can still succeed after the masters are read again.
    if (master) {
      setOpenedFor(masterId);
      inviteMaster(master.id, master.name);
    }
  }

  // Members and masters are read by separate queries, and a change of access can touch both lists.
  // Awaiting all of them keeps an action busy until the refetches it started have settled.
  const refreshMembers = () => Promise.all(ACCESS_KEYS.map((queryKey) => client.invalidateQueries({ queryKey })));

  // Sends the role alone; rights travel in a separate request, so a change of role does not
  // overwrite them from here.
  const changeRole = useAction(async (member: Member, role: Role) => {
    await api(`/members/${encodeURIComponent(member.id)}`, { method: 'PATCH', body: { role } });
    await refreshMembers();
  }, 'Роль изменена');

  const savePermissions = useAction(async (member: Member, permissions: MasterPermissions) => {
    await api(`/members/${encodeURIComponent(member.id)}`, { method: 'PATCH', body: { permissions } });
    // Reached only after the server accepted the rights. If the request fails, the editor stays
    // open with its switches as set; on success it closes without waiting for the refresh.
    setEditor(null);
    await refreshMembers();
  }, 'Права сохранены');

  const revoke = useAction(async (member: Member) => {
    await api(`/members/${encodeURIComponent(member.id)}`, { method: 'DELETE' });
    await refreshMembers();
  }, 'Доступ отозван');

  const create = async () => {
    // A link needs someone to be for, and a press while one is being created is dropped.
    if (!target || creating) return;
    setCreating(true);
    try {
      // The rights are passed for any target, and `invitationBody` decides what goes into the
      // request.
      const answer = await api<{ url: string }>('/invitations', { method: 'POST', body: invitationBody(target, invitePerms) });
      setLink(answer.url);
      // Not awaited: the link is already on screen and need not wait for the masters to be read
      // again.
      void client.invalidateQueries({ queryKey: MASTERS_ACCESS_KEY });
    } catch (error) {
      showAlert('Не получилось', errorMessage(error));
    } finally {
      setCreating(false);
    }
  };

  const copyLink = async (url: string) => {
    // Copying can be refused without an exception, so the result is checked. The refusal text
    // sends people to the link itself, which is selectable on its card.
    if (await copyText(url)) showAlert('Ссылка скопирована', '');
    else showAlert('Не получилось', COPY_REFUSED);
  };

  // Must be tested before the plain `target` view: `target` is still set once the link exists, and
  // the other order would keep showing the preparation step.
  if (target && link) {
    return (
      <Screen>
        <H1>Приглашение</H1>
        <Muted>{inviteHowTo(target)}</Muted>
        <InviteLinkCard url={link} />
        <View style={styles.buttons}>
          <Button title="Поделиться" icon="send" style={styles.grow} onPress={() => void shareText(inviteMessage(link))} />
          <Button title="Копировать" variant="secondary" style={styles.grow} onPress={() => void copyLink(link)} />
        </View>
        <Button
          title="Готово"
          variant="ghost"
          onPress={() => {
            // Both are cleared, because dropping the link alone would lead back to the preparation
            // step for the same person.
            setLink(null);
            setTarget(null);
          }}
        />
      </Screen>
    );
  }

  // Works on the member as they were when the editor was opened; a refresh of the list in the
  // meantime does not reset the switches.
  if (editor) {
    return (
      <Screen>
        <H1>{`Права: ${editor.member.name}`}</H1>
        <Muted>Что мастер видит в приложении и кабинете салона.</Muted>
        <PermissionSwitches value={editor.permissions} onChange={(permissions) => setEditor({ ...editor, permissions })} />
        <Button
          title="Сохранить"
          loading={savePermissions.busy}
          onPress={() => void savePermissions.run(editor.member, editor.permissions)}
        />
        <Button title="Назад" variant="ghost" onPress={() => setEditor(null)} />
      </Screen>
    );
  }

  if (target) {
    return (
      <Screen>
        <H1>{target.name}</H1>
        {target.role === 'MASTER' ? (
          <>
            <Muted>Что мастер увидит в приложении и кабинете салона. Права можно поменять позже здесь же.</Muted>
            <PermissionSwitches value={invitePerms} onChange={setInvitePerms} />
          </>
        ) : (
          <Muted>
            Администратор видит записи и клиентов всех мастеров и ведёт расписание. Настройки салона и права доступа
            остаются у владельца.
          </Muted>
        )}
        <Button title="Создать ссылку и QR-код" icon="qr" loading={creating} onPress={() => void create()} />
        <Button title="Назад" variant="ghost" onPress={() => setTarget(null)} />
      </Screen>
    );
  }

  // An empty list stands in until the masters arrive. The loading check below comes first, so
  // during that first read nobody is told that all masters already have access.
  const invitable = invitableMasters(masters.data ?? []);
  return (
    <Screen>
      <Muted>
        {isOwner
          ? 'Дайте мастеру доступ в приложение и кабинет — он увидит свои записи, а вы решите, что ещё ему показывать.'
          : 'Кто из сотрудников может входить в кабинет салона. Приглашает и меняет доступ владелец.'}
      </Muted>
      {members.data && members.data.length > 0 ? (
        <>
          <SectionTitle>С доступом</SectionTitle>
          {members.data.map((member) => (
            <MemberCard
              key={member.id}
              member={member}
              manage={isOwner && member.role !== 'OWNER'}
              onRole={(role) => {
                // The chips also report a tap on the role already chosen; without this check it
                // would send a pointless request and announce a change.
                if (role !== member.role) void changeRole.run(member, role);
              }}
              onPermissions={() => setEditor({ member, permissions: masterPermissions(member.permissions) })}
              onRevoke={() =>
                confirm(
                  `Отозвать доступ: ${member.name}?`,
                  'Сотрудник больше не сможет войти в кабинет салона. Карточка мастера и записи останутся.',
                  'Отозвать',
                  () => revoke.run(member),
                )
              }
            />
          ))}
        </>
      ) : null}
      {isOwner ? (
        <>
          <SectionTitle>Пригласить</SectionTitle>
          {masters.isLoading ? (
            <Loading />
          ) : invitable.length > 0 ? (
            invitable.map((master) => (
              <Card key={master.id} onPress={() => inviteMaster(master.id, master.name)}>
                <View style={styles.row}>
                  <InviteeName name={master.name} />
                  <InviteWord />
                </View>
              </Card>
            ))
          ) : (
            <Empty
              icon="users"
              text="У всех мастеров уже есть доступ. Новый мастер добавляется в разделе «Сотрудники и график»"
            />
          )}
          <Button title="Пригласить администратора" variant="secondary" onPress={() => setTarget(ADMIN_TARGET)} />
        </>
      ) : null}
    </Screen>
  );
}

/**
 * The text is shortened in the middle to fit one line, but the QR code and selection work with the
 * whole address. The tile behind the code is white in any theme, since scanners need dark modules
 * on a light ground.
 */
function InviteLinkCard({ url }: { url: string }) {
  const t = useTheme();
  return (
    <Card style={styles.linkCard}>
      <View style={styles.qrTile}>
        <QrCode value={url} size={220} />
      </View>
      <Text selectable numberOfLines={1} ellipsizeMode="middle" style={{ color: t.brand, fontWeight: '700' }}>
        {url}
      </Text>
    </Card>
  );
}

/**
 * Holds no state of its own, so the same switches serve both a new invitation and an existing
 * member. Each flip hands the parent a full copy with one key changed, leaving the previous object
 * untouched.
 */
function PermissionSwitches({
  value,
  onChange,
}: {
  value: MasterPermissions;
  onChange: (next: MasterPermissions) => void;
}) {
  return (
    <Card>
      {MASTER_PERMISSIONS.map(({ key, label, hint }) => (
        <SwitchRow key={key} label={label} hint={hint} value={value[key]} onChange={(on) => onChange({ ...value, [key]: on })} />
      ))}
    </Card>
  );
}

/**
 * Without `manage` the card is plain text: that is how an administrator sees everybody, and how
 * the owner's own card looks. Rights are offered for masters only, so turning a member into an
 * administrator removes that button after the refresh.
 */
function MemberCard({
  member,
  manage,
  onRole,
  onPermissions,
  onRevoke,
}: {
  member: Member;
  manage: boolean;
  onRole: (role: Role) => void;
  onPermissions: () => void;
  onRevoke: () => void;
}) {
  const t = useTheme();
  return (
    <Card>
      <View style={styles.gap}>
        <Text style={{ color: t.text, fontWeight: '800', fontSize: 16 }}>{member.name}</Text>
        <Muted>{memberLine(member)}</Muted>
        {manage ? (
          <>
            <Chips value={member.role} options={ROLE_CHIPS} onChange={onRole} />
            <View style={styles.textButtons}>
              {member.role === 'MASTER' ? <TextButton title="Права" color={t.brand} onPress={onPermissions} /> : null}
              <TextButton title="Отозвать доступ" color={t.danger} onPress={onRevoke} />
            </View>
          </>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * `hitSlop` widens the touch area by 8 points on each side, as the bare text is a small target;
 * the fade is the only sign of a press.
 */
function TextButton({ title, color, onPress }: { title: string; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} hitSlop={8}>
      {({ pressed }) => <Text style={{ color, fontWeight: '800', opacity: pressed ? 0.6 : 1 }}>{title}</Text>}
    </Pressable>
  );
}

/**
 * Takes the free width of the row, so a long name is cut off and does not push the invite word out
 * of the card.
 */
function InviteeName({ name }: { name: string }) {
  const t = useTheme();
  return (
    <Text numberOfLines={1} style={[styles.grow, { color: t.text, fontWeight: '700', fontSize: 16 }]}>
      {name}
    </Text>
  );
}

function InviteWord() {
  const t = useTheme();
  return <Text style={{ color: t.brand, fontWeight: '800' }}>Пригласить</Text>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  gap: { gap: 8 },
  buttons: { flexDirection: 'row', gap: 8 },
  textButtons: { flexDirection: 'row', gap: 20, marginTop: 4 },
  linkCard: { alignItems: 'center', gap: 12 },
  qrTile: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 12 },
});
