/*
 * Draws the staff tab bar and decides, from the company's data, whether to show it at all and
 * which tabs it has. The company answer drives both the redirect to onboarding and the clients
 * permission, and that permission in turn is passed to useStaffCounts, so the More badge follows
 * it. The badge numbers come from two separate hooks and pass through badge before they reach the
 * bar.
 */
import { Redirect } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { can, useCompany } from '../core/data';
import { useStaffCounts } from '../core/chatCounters';
import type { IconName } from '../kit/look/icons';
import { FONT } from '../kit/look/fonts';
import { TAB_LABEL, tabBarFrame } from '../kit/look/tabBar';
import { useTheme } from '../kit/look/theme';
import { usePendingCount } from './requests/pendingBookings';
import { TabPill } from './TabPill';

/** A count as a tab badge: nothing for zero or an unknown count. */
function badge(count: number | undefined): number | undefined {
  // Zero has to become undefined, since the tab bar would draw a 0 as a badge.
  return count !== undefined && count > 0 ? count : undefined;
}

/**
 * Called once per tab while the module loads, so each icon component keeps its identity between
 * renders; made during a render, it would be remounted every time.
 */
function tabIcon(name: IconName) {
  return function TabIcon({ focused }: { focused: boolean }) {
    return <TabPill icon={name} focused={focused} />;
  };
}

const ICON = {
  index: tabIcon('sun'),
  calendar: tabIcon('calendar'),
  requests: tabIcon('mail'),
  clients: tabIcon('users'),
  more: tabIcon('grid'),
};

/** The staff workspace: five tabs, the requests and More badges, and the owner's first setup. */
export function TabsLayout() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const company = useCompany();
  const pendingCount = usePendingCount();
  // Until the company is known nothing is hidden: a slow answer must not make tabs flicker away.
  const clientsAllowed = !company.data || can(company.data, 'clients');
  const counts = useStaffCounts(clientsAllowed);

  // Stands after the hooks, which must run in the same order on every render. The strict test
  // against false means a missing onboardingDone does not redirect, and other roles stay on the
  // tabs.
  if (company.data && company.data.me.role === 'OWNER' && company.data.onboardingDone === false) {
    return <Redirect href="/onboarding" />;
  }

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: theme.text,
        tabBarInactiveTintColor: theme.muted,
        tabBarStyle: { backgroundColor: theme.bg, borderTopColor: theme.line, ...tabBarFrame(insets.bottom) },
        tabBarLabelStyle: TAB_LABEL,
        tabBarBadgeStyle: { backgroundColor: theme.coral, color: '#111', fontFamily: FONT.bold },
      }}
    >
      <Tabs.Screen name="index" options={{ title: 'Сегодня', tabBarIcon: ICON.index }} />
      <Tabs.Screen name="calendar" options={{ title: 'Календарь', tabBarIcon: ICON.calendar }} />
      <Tabs.Screen
        name="requests"
        options={{ title: 'Заявки', tabBarIcon: ICON.requests, tabBarBadge: badge(pendingCount.data) }}
      />
      <Tabs.Screen
        name="clients"
        options={{ title: 'Клиенты', tabBarIcon: ICON.clients, href: clientsAllowed ? undefined : null }}
      />
      <Tabs.Screen name="more" options={{ title: 'Ещё', tabBarIcon: ICON.more, tabBarBadge: badge(counts.total) }} />
    </Tabs>
  );
}
