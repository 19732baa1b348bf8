/*
 * Lays out the client's bottom tabs and puts counters on the bookings and messages ones. A single
 * `verified` flag is passed to both data hooks and also gates the counts taken from them. The
 * counts then go through `badge`, which turns zero into no badge at all.
 */
import { Tabs } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useChatUnread } from '../core/chatCounters';
import { useMyBookings } from '../core/data';
import { useAuth } from '../core/session';
import { FONT } from '../kit/look/fonts';
import { TAB_LABEL, tabBarFrame } from '../kit/look/tabBar';
import { Icon, type IconName } from '../kit/look/icons';
import { useTheme } from '../kit/look/theme';

/**
 * Fixed rather than taken from the theme, so the digits stay dark in every theme.
 */
const BADGE_TEXT = '#111';

/**
 * The border is there in both states and only turns transparent without focus, so the icon does
 * not shift when a tab is chosen.
 */
function TabIcon({ name, focused }: { name: IconName; focused: boolean }) {
  const t = useTheme();
  return (
    <View
      style={[
        styles.pill,
        focused ? { backgroundColor: t.tabPill, borderColor: t.border } : { borderColor: 'transparent' },
      ]}
    >
      <Icon name={name} size={18} color={focused ? t.tabGlyph : t.muted} />
    </View>
  );
}

/**
 * Binds an icon name and returns the function the tab bar calls with `focused`. Only that flag is
 * used: the glyph's colour is chosen in `TabIcon`, not taken from the bar's tint.
 */
const icon = (name: IconName) =>
  function TabBarIcon({ focused }: { focused: boolean }) {
    return <TabIcon name={name} focused={focused} />;
  };

/** A badge only for a count above 0. */
const badge = (n: number) => (n > 0 ? n : undefined);

/** The client's four tabs; the counters are read only once the phone is confirmed. */
export function ClientTabsLayout() {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const { me } = useAuth();
  // While `me` is still absent this is false, the same as for an unconfirmed phone.
  const verified = me?.phoneVerified === true;
  const bookings = useMyBookings(verified);
  const unread = useChatUnread('account', verified);
  // Missing data counts as an empty list, so no badge shows while loading. Testing `verified`
  // again hides the count even if the hook still holds earlier data.
  const upcoming = verified ? (bookings.data ?? []).filter((b) => b.upcoming).length : 0;
  const chats = verified ? (unread.data?.count ?? 0) : 0;

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: t.text,
        tabBarInactiveTintColor: t.muted,
        tabBarLabelStyle: TAB_LABEL,
        tabBarBadgeStyle: { backgroundColor: t.coral, color: BADGE_TEXT, fontFamily: FONT.extrabold, fontSize: 10 },
        tabBarStyle: {
          backgroundColor: t.card,
          borderTopWidth: 2,
          borderTopColor: t.border,
          ...tabBarFrame(insets.bottom),
        },
        sceneStyle: { backgroundColor: t.bg },
      }}
    >
      <Tabs.Screen name="catalog" options={{ title: 'Каталог', tabBarIcon: icon('search') }} />
      <Tabs.Screen
        name="my-bookings"
        options={{ title: 'Мои записи', tabBarIcon: icon('calendar'), tabBarBadge: badge(upcoming) }}
      />
      <Tabs.Screen
        name="messages"
        options={{ title: 'Сообщения', tabBarIcon: icon('message'), tabBarBadge: badge(chats) }}
      />
      <Tabs.Screen name="account" options={{ title: 'Профиль', tabBarIcon: icon('user') }} />
    </Tabs>
  );
}

const styles = StyleSheet.create({
  pill: { width: 40, height: 26, borderRadius: 13, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
