/*
 * Tables of situations are run through routeDecision, and each expects either the path to redirect
 * to or null, which means the current screen stays. The decide helper fills in the facts a case
 * leaves out, so a case states just what it is about. Cases are grouped by who is signed in:
 * nobody, an account without memberships, and an account with one. The final table covers routes
 * that stay open to all three.
 */
import { routeDecision, type RouteFacts } from '../routeDecision';

/**
 * An empty membership list is what makes an account a client in these cases; one membership is
 * enough to make it staff.
 */
const client = { memberships: [] };
const staff = {
  memberships: [{ companyId: 'c1', role: 'OWNER' as const, masterId: null, company: { name: 'Студия' } }],
};

// segments as the router reports them: groups count, a path without a screen gives "+not-found".
const seg = (path: string): string[] => (path === '' ? [] : path.split('/'));

/**
 * The facts are spread last, so a case overrides any default: ready, signed out, no stored mode.
 * With at "booking/[id]" the segments become ["booking", "[id]"], while an empty path gives an
 * empty list.
 */
function decide(facts: Partial<RouteFacts> & { at: string }): string | null {
  return routeDecision({ ready: true, me: null, mode: null, segments: seg(facts.at), ...facts });
}

test('nothing is decided before the session is restored', () => {
  expect(decide({ ready: false, at: '' })).toBeNull();
  // Once ready, this same client at "(tabs)" would be sent to "/catalog", so null here shows that
  // readiness is checked before the account.
  expect(decide({ ready: false, me: client, at: '(tabs)' })).toBeNull();
});

describe('signed out', () => {
  test.each`
    mode        | at                     | target
    ${null}     | ${''}                  | ${'/welcome'}
    ${null}     | ${'+not-found'}        | ${'/welcome'}
    ${null}     | ${'(tabs)'}            | ${'/welcome'}
    ${'client'} | ${''}                  | ${'/client-login'}
    ${'client'} | ${'(client)/catalog'}  | ${'/client-login'}
    ${'master'} | ${''}                  | ${'/login'}
    ${'master'} | ${'booking/[id]'}      | ${'/login'}
    ${'master'} | ${'studio/[slug]'}     | ${'/login'}
  `('with mode $mode on "$at" goes to $target', ({ mode, at, target }) => {
    expect(decide({ mode, at })).toBe(target);
  });

  // The sign-in screens link to each other and back to the choice, whatever mode is stored.
  test.each`
    mode        | at
    ${null}     | ${'welcome'}
    ${null}     | ${'login'}
    ${null}     | ${'client-login'}
    ${'client'} | ${'login'}
    ${'client'} | ${'welcome'}
    ${'master'} | ${'client-login'}
  `('with mode $mode stays on "$at"', ({ mode, at }) => {
    expect(decide({ mode, at })).toBeNull();
  });
});

describe('a client account', () => {
  test.each(['', '+not-found', '(tabs)', 'booking/[id]', 'welcome', 'login', 'client-login', 'messages/[clientId]'])(
    'on "%s" goes to the catalog',
    (at) => {
      expect(decide({ me: client, mode: 'client', at })).toBe('/catalog');
    },
  );

  test.each(['(client)/catalog', '(client)/my-bookings', 'studio/[slug]', 'my-booking/[token]', 'chat/[slug]', 'whats-new'])(
    'stays on "%s"',
    (at) => {
      // The mode stays null here, so having an account is enough to remain; no stored choice is
      // needed.
      expect(decide({ me: client, at })).toBeNull();
    },
  );
});

describe('a staff account', () => {
  test.each(['welcome', 'login', 'client-login', '(client)/catalog', '(client)/account'])(
    'on "%s" goes to the staff tabs',
    (at) => {
      expect(decide({ me: staff, mode: 'master', at })).toBe('/');
    },
  );

  test.each([
    '',
    '(tabs)',
    '(tabs)/calendar',
    'booking/[id]',
    'messages/[clientId]',
    'onboarding',
    'studio/[slug]',
    'my-booking/[token]',
    'chat/[slug]',
    'whats-new',
    '+not-found',
  ])('stays on "%s"', (at) => {
    // The stored mode deliberately contradicts the account: memberships decide that this is staff,
    // and "client" has no say.
    expect(decide({ me: staff, mode: 'client', at })).toBeNull();
  });
});

test.each`
  who           | me        | mode
  ${'nobody'}   | ${null}   | ${null}
  ${'nobody'}   | ${null}   | ${'master'}
  ${'a client'} | ${client} | ${'client'}
  ${'staff'}    | ${staff}  | ${'master'}
`('invitation and booking-manage links open for $who (mode $mode)', ({ me, mode }) => {
  expect(decide({ me, mode, at: 'invite/[token]' })).toBeNull();
  expect(decide({ me, mode, at: 'invite' })).toBeNull();
  // The manage page works by its token alone, signed in or not.
  expect(decide({ me, mode, at: 'my-booking/[token]' })).toBeNull();
});
