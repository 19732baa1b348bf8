// Where the session gate sends the user: a pure function of the session and the current route,
// so every case can be pinned by a table.
import type { AppMode, Me } from './session/types';

/** First route segments a signed-out user may stay on. */
export const PUBLIC_SEGMENTS: readonly string[] = ['welcome', 'login', 'client-login'];

/** First route segments a client account may stay on. */
export const CLIENT_SEGMENTS: readonly string[] = ['(client)', 'studio', 'my-booking', 'chat', 'whats-new'];

export type RouteFacts = {
  ready: boolean;
  me: Pick<Me, 'memberships'> | null;
  mode: AppMode | null;
  /** The current route's segments; groups count, so the staff tabs give "(tabs)". */
  segments: readonly string[];
};

const SIGN_IN_BY_MODE: Record<AppMode, string> = { client: '/client-login', master: '/login' };

/** The path to replace the current route with, or null when the user may stay where they are. */
export function routeDecision({ ready, me, mode, segments }: RouteFacts): string | null {
  if (!ready) return null;
  const first = segments[0];
  // Invitation links open whatever the session: the screens handle signing in themselves. A
  // booking's manage link works by its token alone, so it needs no session either.
  if (first === 'invite' || first === 'my-booking') return null;
  if (me && me.memberships.length === 0) {
    return first !== undefined && CLIENT_SEGMENTS.includes(first) ? null : '/catalog';
  }
  if (me) {
    return first !== undefined && (PUBLIC_SEGMENTS.includes(first) || first === '(client)') ? '/' : null;
  }
  if (first !== undefined && PUBLIC_SEGMENTS.includes(first)) return null;
  return mode ? SIGN_IN_BY_MODE[mode] : '/welcome';
}
