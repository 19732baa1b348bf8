import { Stack, usePathname, useRouter, useSegments } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { routeDecision } from '../../core/routeDecision';
import { useAuth } from '../../core/session';
import { usePushWiring } from '../../core/usePushWiring';
import { Loading } from '../Loading';
import { LockScreen } from './LockScreen';
import { NOT_FOUND_SCREEN, ROOT_SCREENS, rootStackDefaults } from './screenOptions';
import { useTheme } from '../look/theme';

/**
 * The session gate: the spinner until the session is restored, the lock screen while locked,
 * otherwise the root stack; it keeps the user on a route the session allows and wires push for
 * staff.
 */
export function Gate() {
  const { ready, me, mode, locked, unlock, unlockFailure, logout } = useAuth();
  const theme = useTheme();
  const router = useRouter();
  const segments = useSegments();
  const pathname = usePathname();
  const stackShown = ready && !locked;
  // Effects run after those of the children, so once they see `stackShown` the stack is mounted.
  const stackMounted = useRef(false);
  const heldPushes = useRef<string[]>([]);

  useEffect(() => {
    if (locked) void unlock();
  }, [locked, unlock]);

  const target = routeDecision({ ready, me, mode, segments });

  useEffect(() => {
    stackMounted.current = stackShown;
    // The path check keeps a route without a screen yet from being replaced with itself forever.
    if (!stackShown || target === null || target === pathname) return;
    router.replace(target);
  }, [stackShown, target, pathname, router]);

  // Screens opened from a notification wait for the stack, and come after any redirect above.
  useEffect(() => {
    if (!stackShown) return;
    const held = heldPushes.current.splice(0);
    for (const href of held) router.push(href);
  }, [stackShown, router]);

  const navigate = useCallback(
    (href: string) => {
      if (stackMounted.current) router.push(href);
      else heldPushes.current.push(href);
    },
    [router],
  );

  usePushWiring(me, navigate);

  if (!ready) {
    return (
      <View style={{ flex: 1, backgroundColor: theme.bg }}>
        <Loading />
      </View>
    );
  }
  if (locked) {
    return (
      <LockScreen onUnlock={unlock} onLogout={unlockFailure === 'unavailable' ? logout : undefined} />
    );
  }
  return (
    <Stack screenOptions={rootStackDefaults(theme)}>
      {[...ROOT_SCREENS, NOT_FOUND_SCREEN].map(({ name, options }) => (
        <Stack.Screen key={name} name={name} options={options} />
      ))}
    </Stack>
  );
}
