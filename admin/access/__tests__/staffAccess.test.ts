/*
 * Checks the pure helpers behind the staff screen: the request body built for an invitation, the
 * line describing a member, and the filter that decides who can be invited.
 */
import { DEFAULT_MASTER_PERMISSIONS } from '../masterPermissions';
import { ADMIN_TARGET, invitableMasters, invitationBody, memberLine, type Member } from '../staffAccess';
import { master } from '../../__tests__/fixtures';

/**
 * A master without a card by default; each case patches just the field it is about.
 */
const member = (patch: Partial<Member>): Member => ({
  id: 'u1',
  name: 'Анна Петрова',
  role: 'MASTER',
  roleLabel: 'Мастер',
  phone: '+7 (900) 000-00-03',
  master: null,
  permissions: null,
  ...patch,
});

describe('invitation bodies', () => {
  // Differs from the defaults in two places, so a body built from the defaults and not from the
  // choice would fail.
  const chosen = { ...DEFAULT_MASTER_PERMISSIONS, allBookings: true, revenue: false };
  test.each([
    ['an administrator: the role alone', ADMIN_TARGET, { role: 'ADMIN' }],
    [
      'a master: the card and all six permissions chosen',
      { role: 'MASTER' as const, masterId: 'm2', name: 'Мария' },
      { role: 'MASTER', masterId: 'm2', permissions: chosen },
    ],
  ])('%s', (_case, target, body) => {
    expect(invitationBody(target, chosen)).toEqual(body);
  });
});

describe('member lines', () => {
  test.each([
    ['no card', null, 'Мастер · +7 (900) 000-00-03'],
    ['a card of the same name', { name: 'Анна Петрова' }, 'Мастер · +7 (900) 000-00-03'],
    ['a card of another name', { name: 'Аня' }, 'Мастер · +7 (900) 000-00-03 · карточка «Аня»'],
    ['a card whose name holds quotes', { name: 'Аня «Лак»' }, 'Мастер · +7 (900) 000-00-03 · карточка Аня «Лак»'],
  ])('%s', (_case, card, line) => {
    // The last case shows that a name already holding «» is not wrapped in a second pair.
    expect(memberLine(member({ master: card }))).toBe(line);
  });
});

test('only masters neither archived nor with access can be invited', () => {
  const list = [
    master({ id: 'm1', access: { role: 'MASTER', userName: 'Анна', phone: '+7' } }),
    master({ id: 'm2' }),
    master({ id: 'm3', archived: true }),
  ];
  // m1 drops out for its access and m3 for being archived.
  expect(invitableMasters(list).map((m) => m.id)).toEqual(['m2']);
});
