import { Stack, usePathname, useRouter, useSegments } from 'expo-router';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { prefetchStaffStart } from '../../core/data';
import { DEFAULT_TIME_ZONE, prepareFormatters } from '../../core/format';
import { PUBLIC_SEGMENTS, routeDecision } from '../../core/routeDecision';
import { useAuth } from '../../core/session';
import { usePushWiring } from '../../core/usePushWiring';
import { Loading } from '../Loading';
import { ALL_FACES } from '../look/fonts';
import { useTheme } from '../look/theme';
import { useFaces } from '../look/useFaces';
import { useAfterPaint, useWhenIdle } from './afterFirstScreen';
import { facesBefore } from './firstScreenFaces';
import { LockScreen } from './LockScreen';
import { NOT_FOUND_SCREEN, ROOT_SCREENS, rootStackDefaults } from './screenOptions';

const firstSegmentOfPath = (path: string) => path.split('/')[1] || undefined;

/**
 * The session gate: the spinner until the session is restored and the first screen's faces are
 * in, the lock screen while locked, otherwise the root stack; it keeps the user on a route the
 * session allows and wires push for staff.
 */
export function Gate() {
  const { ready, me, membership, mode, locked, unlock, unlockFailure, logout } = useAuth();
  const queryClient = useQueryClient();
  const theme = useTheme();
  const router = useRouter();
  const segments = useSegments();
  const pathname = usePathname();
  const target = routeDecision({ ready, me, mode, segments });

  // The faces of the screen the user is about to see; the lock screen and the signed-in screens
  // take them all. Once something is drawn, a later face never brings the spinner back.
  const destination = target !== null ? firstSegmentOfPath(target) : segments[0];
  const firstFacesIn = useFaces(ready ? facesBefore(locked ? undefined : destination) : null);
  const [drawnOnce, setDrawnOnce] = useState(false);
  if (ready && firstFacesIn && !drawnOnce) setDrawnOnce(true);
  const drawing = ready && (firstFacesIn || drawnOnce);
  const stackShown = drawing && !locked;
  // The rest of the faces and the formatters of the day's lists wait until the first screen is on
  // the glass, so they never delay it; both are ready long before a list is drawn.
  const firstScreenUp = useAfterPaint(drawing && (locked || target === null));
  useFaces(firstScreenUp ? ALL_FACES : null);
  const zone = membership?.company.timezone || DEFAULT_TIME_ZONE;
  useWhenIdle(firstScreenUp, zone, () => prepareFormatters(zone));

  // A staff member's first reads go out with the account, not once the tabs have been drawn: in
  // the commit that brings the account, before the redirect below draws the tabs.
  const staffId = me && me.memberships.length > 0 ? me.id : null;
  useLayoutEffect(() => {
    if (staffId !== null) prefetchStaffStart(queryClient);
  }, [staffId, queryClient]);

  // Effects run after those of the children, so once they see `stackShown` the stack is mounted.
  const stackMounted = useRef(false);
  const heldPushes = useRef<string[]>([]);

  useEffect(() => {
    if (locked) void unlock();
  }, [locked, unlock]);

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

  if (!drawing) {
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

  // A screen of either side that the session is about to be sent away from is not drawn at all: a
  // signed-out start at "/" must not mount the staff tabs, whose reads would go out before the
  // sign-in shows. The sign-in screens stay drawn until the signed-in account is moved on.
  const leaving = (name: string) => {
    const first = name.split('/')[0] ?? name;
    return !PUBLIC_SEGMENTS.includes(first) && routeDecision({ ready, me, mode, segments: [first] }) !== null;
  };
  return (
    <Stack
      screenOptions={rootStackDefaults(theme)}
      screenLayout={({ route, children }: { route: { name: string }; children: ReactNode }) =>
        leaving(route.name) ? <View style={{ flex: 1, backgroundColor: theme.bg }} /> : <>{children}</>
      }
    >
      {[...ROOT_SCREENS, NOT_FOUND_SCREEN].map(({ name, options }) => (
        <Stack.Screen key={name} name={name} options={leaving(name) ? { ...options, headerShown: false } : options} />
      ))}
    </Stack>
  );
}
