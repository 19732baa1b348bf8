import { Stack, usePathname, useRouter, useSegments } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { routeDecision } from '../../core/routeDecision';
import { useAuth } from '../../core/session';
import { usePushWiring } from '../../core/usePushWiring';
import { Loading } from '../Loading';
import { ALL_FACES } from '../look/fonts';
import { useTheme } from '../look/theme';
import { useFaces } from '../look/useFaces';
import { facesBefore } from './firstScreenFaces';
import { LockScreen } from './LockScreen';
import { NOT_FOUND_SCREEN, ROOT_SCREENS, rootStackDefaults } from './screenOptions';

const firstSegmentOfPath = (path: string) => path.split('/')[1] || undefined;

/** True from the first frame painted after `when` became true. */
function useAfterPaint(when: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!when || painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before its paint; a timer set from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [when, painted]);
  return painted;
}

/**
 * The session gate: the spinner until the session is restored and the first screen's faces are
 * in, the lock screen while locked, otherwise the root stack; it keeps the user on a route the
 * session allows and wires push for staff.
 */
export function Gate() {
  const { ready, me, mode, locked, unlock, unlockFailure, logout } = useAuth();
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
  // The rest of the faces wait until the first screen is on the glass, so they never delay it.
  useFaces(useAfterPaint(drawing && (locked || target === null)) ? ALL_FACES : null);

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

  // A screen the session is about to be sent away from is not drawn at all: a signed-out start
  // at "/" must not mount the staff tabs, whose reads would go out before the sign-in shows.
  const leaving = (name: string) => routeDecision({ ready, me, mode, segments: [name.split('/')[0] ?? name] }) !== null;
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
