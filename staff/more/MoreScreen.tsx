/*
 * Shows the signed-in member, the company and the menu rows this member may open, with unread
 * counters on some of them. The company read drives the screen: menuFor turns its type and member
 * data into sections, while useStaffCounts supplies the numbers that badgeOf matches to rows by
 * path. Until there is company data, the body is either a read error with a retry or a loading
 * state.
 */
import { useRouter, type Href } from 'expo-router';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStaffCounts, type StaffCounts } from '../../core/chatCounters';
import { can, useCompany } from '../../core/data';
import { useAuth } from '../../core/session';
import { Card } from '../../kit/Card';
import { Loading } from '../../kit/Loading';
import { H1 } from '../../kit/look/H1';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { MenuRow } from '../../kit/MenuRow';
import { Muted } from '../../kit/Muted';
import { ReadError } from '../../kit/ReadError';
import { Screen } from '../../kit/Screen';
import { usePullRefresh } from '../../kit/usePullRefresh';
import { useRetryOnFocus } from '../../kit/useRetryOnFocus';
import { menuFor, roleWord } from './staffMenu';

const OFFLINE_TEXT = 'Нет соединения — разделы появятся, когда телефон снова будет в сети';

/** The rows that carry an unread counter. */
function badgeOf(path: string, counts: StaffCounts): number | undefined {
  // These paths must stay equal to the ones in STAFF_MENU: a path renamed there alone would fall
  // through to undefined and lose its counter without any error.
  if (path === '/support') return counts.support;
  if (path === '/messages') return counts.messages;
  if (path === '/reviews') return counts.reviews;
  return undefined;
}

/** The Ещё tab: who is signed in where, and every staff screen that is not a tab. */
export function MoreScreen() {
  const theme = useTheme();
  const router = useRouter();
  const { me } = useAuth();
  const company = useCompany();
  // The flag is true while the company is not loaded, then follows the "clients" permission, which
  // is also what menuFor asks of the "/messages" row.
  const counts = useStaffCounts(!company.data || can(company.data, 'clients'));
  const refresh = usePullRefresh(company.refetch);
  useRetryOnFocus(company);

  let body;
  // Data is tested before the error, so a failed refresh that still has earlier data keeps the
  // menu on screen.
  if (company.data) {
    // The hairline is drawn before each row but the first, so a section of three rows gets two
    // lines and none at its edges.
    body = (
      <>
        <Card>
          <Text style={[styles.company, { color: theme.text }]}>{company.data.name}</Text>
          <Muted>
            {(me?.name ?? '') + ' · ' + roleWord(company.data.me.role)}
          </Muted>
        </Card>
        {menuFor(company.data).map((section) => (
          <View key={section.title} style={styles.section}>
            <Text style={[styles.sectionTitle, { color: theme.muted }]}>{section.title}</Text>
            <Card style={styles.rows}>
              {section.items.map((item, i) => (
                <Fragment key={item.path}>
                  {i > 0 ? <View style={[styles.hairline, { backgroundColor: theme.line }]} /> : null}
                  <MenuRow
                    icon={item.icon}
                    title={item.title}
                    subtitle={item.subtitle}
                    badge={badgeOf(item.path, counts)}
                    onPress={() => router.push(item.path as Href)}
                  />
                </Fragment>
              ))}
            </Card>
          </View>
        ))}
      </>
    );
  } else if (company.isError) {
    // The busy flag follows isFetching, so it also covers a retry that starts while the error is
    // shown.
    body = (
      <ReadError error={company.error} offlineText={OFFLINE_TEXT} onRetry={company.refetch} busy={company.isFetching} />
    );
  } else {
    body = <Loading />;
  }

  return (
    <Screen tabs refresh={refresh}>
      <H1>Ещё</H1>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  company: { fontSize: 18, fontWeight: '800' },
  section: { gap: 6 },
  sectionTitle: { fontSize: 12, fontWeight: '800', textTransform: 'uppercase', letterSpacing: 0.6 },
  rows: { paddingVertical: 4 },
  hairline: { height: StyleSheet.hairlineWidth },
});
