/*
 * Lists the masters that are not archived for owners and administrators and opens one's card on a
 * press. The guard wraps an inner component that reads the company and the masters, picks one of
 * four bodies (loading, failure, empty or the cards) and places it under the shared hint. The
 * owner additionally gets buttons for adding a master and for managing access. Pulling down reads
 * the masters again.
 */
import { useRouter } from 'expo-router';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { errorMessage } from '../../core/api';
import { useCompany, useMastersFull } from '../../core/data';
import { Badge } from '../../kit/Badge';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Empty } from '../../kit/Empty';
import { Loading } from '../../kit/Loading';
import { MasterAvatar } from '../../kit/MasterAvatar';
import { Muted } from '../../kit/Muted';
import { Screen } from '../../kit/Screen';
import { Icon } from '../../kit/look/icons';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { OWNER_AND_ADMIN, RoleGuard } from '../../kit/shell/RoleGuard';
import { masterRowLine, roleLabel } from './masterDraft';

/** The studio's masters that are not archived, with their access and visibility. */
export function MastersScreen() {
  // The inner component is mounted only when the guard renders it, so its queries do not start for
  // a role that is turned away.
  return (
    <RoleGuard roles={OWNER_AND_ADMIN}>
      <MastersList />
    </RoleGuard>
  );
}

function MastersList() {
  const t = useTheme();
  const router = useRouter();
  const company = useCompany().data;
  // While the company is loading this is false, so the owner's buttons appear a little later
  // instead of showing briefly to an administrator.
  const isOwner = company?.me.role === 'OWNER';
  const query = useMastersFull();
  // Filtering comes before the length check, so a studio whose masters are all archived gets the
  // empty text and not a blank screen.
  const masters = (query.data ?? []).filter((m) => !m.archived);

  // Tied to isRefetching, which stays false during the first load; the spinner for that load comes
  // from the body instead.
  const refresh = <RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />;
  let body;
  // The order of these checks matters. The masters array is also empty during the first load and
  // after a failed one, so testing its length first would announce that there are no masters. A
  // failed refresh with earlier data falls through to the cards, which stay on screen.
  if (query.isLoading) body = <Loading />;
  // A failed read must not pass for a studio without masters.
  else if (query.isError && !query.data) body = <Empty icon="warning" text={errorMessage(query.error)} />;
  else if (masters.length === 0) body = <Empty icon="users" text="Мастеров пока нет" />;
  else {
    // Each card shows the role of a master who has access, or a muted badge for one who has none.
    // The second badge appears only for a master hidden from booking, so a visible one has a
    // single badge.
    body = masters.map((master) => (
      <Card key={master.id} onPress={() => router.push({ pathname: '/masters/[id]', params: { id: master.id } })}>
        <View style={styles.row}>
          <MasterAvatar name={master.name} photoUrl={master.photoUrl} color={master.color} />
          <View style={styles.grow}>
            <Text numberOfLines={1} style={{ color: t.text, fontWeight: '700', fontSize: 16 }}>
              {master.name}
            </Text>
            <Muted>{masterRowLine(master)}</Muted>
            <View style={styles.badges}>
              {master.access ? (
                <Badge text={roleLabel(master.access.role)} bg={t.lilac} fg={t.brand} />
              ) : (
                <Badge text="Без доступа" color={t.muted} />
              )}
              {master.isActive ? null : <Badge text="Скрыт в окне записи" color={t.warning} />}
            </View>
          </View>
          <Icon name="chevronRight" color={t.muted} />
        </View>
      </Card>
    ));
  }

  // The refresh control is passed whatever the body is, so it is also the way to try again after a
  // failed read, where the body offers no button.
  return (
    <Screen refresh={refresh}>
      <Muted>Нажмите на мастера — откроются его данные, услуги, график и доступ в приложение.</Muted>
      {isOwner ? (
        <View style={styles.buttons}>
          <Button title="+ Мастер" style={styles.grow} onPress={() => router.push('/masters/new')} />
          <Button title="Доступ" variant="secondary" icon="qr" style={styles.grow} onPress={() => router.push('/staff')} />
        </View>
      ) : null}
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 8 },
});
