/*
 * Checks the rules that turn the booking form's state into request bodies, and who may book over
 * another booking. One set of client choices is run through the readiness check, the client part
 * and the whole body, so the three have to agree on what a settled client is.
 */
import { bookingClientPart, clientReady, mayOverlap, newBookingBody, NO_CLIENT, rescheduleBody } from '../newBooking';

/**
 * The starting point of the client cases: not anonymous, nobody picked, nothing typed.
 */
const NOBODY = { anonymous: false, chosen: null, typed: { name: '', phone: '' } };
/**
 * The comment is padded on purpose, so the expected body shows the trimming; the service ids are
 * out of order to show that their order is kept.
 */
const BASE = {
  masterId: 'm1',
  serviceIds: ['s2', 's1'],
  startAt: '2026-05-05T07:00:00.000Z',
  comment: '  к окну  ',
  notifyClient: true,
  allowOverlap: false,
};

describe('the client of a new booking', () => {
  // In the anonymous case a name and phone are typed as well, and neither is sent: anonymous wins
  // over typed details. The typed phone goes out as bare digits, 79123456789, without its mask.
  test.each([
    ['anonymous', { ...NOBODY, anonymous: true, typed: { name: 'Ира', phone: '+7 (912) 345-67-89' } }, { anonymous: true }],
    ['from the base', { ...NOBODY, chosen: { id: 'cl1', name: 'Ира', phone: '+7 912 345-67-89' } }, { clientId: 'cl1' }],
    [
      'typed as new',
      { ...NOBODY, typed: { name: '  Ира ', phone: '+7 (912) 345-67-89' } },
      { client: { name: 'Ира', phone: '79123456789' } },
    ],
  ])('%s is sent as %j', (_, choice, part) => {
    expect(clientReady(choice)).toBe(true);
    expect(bookingClientPart(choice)).toEqual(part);
    // The whole choice is spread into the input, so the exact match also proves that `chosen` and
    // `typed` do not leak into the body.
    expect(newBookingBody({ ...BASE, ...choice })).toEqual({
      masterId: 'm1',
      serviceIds: ['s2', 's1'],
      startAt: '2026-05-05T07:00:00.000Z',
      ...part,
      comment: 'к окну',
      notifyClient: true,
      allowOverlap: false,
    });
  });

  // Name and number are both needed: the field's own "+7" counts as no phone, ten digits after the
  // mask is removed are one too few, and a name of one space is blank.
  test.each([
    ['nobody', NOBODY],
    ['a name without a phone', { ...NOBODY, typed: { name: 'Ира', phone: '+7' } }],
    ['an unfinished phone', { ...NOBODY, typed: { name: 'Ира', phone: '+7 (912) 345-67-8' } }],
    ['a phone without a name', { ...NOBODY, typed: { name: ' ', phone: '+7 (912) 345-67-89' } }],
  ])('%s is not a client yet', (_, choice) => {
    expect(clientReady(choice)).toBe(false);
    // Building the part throws where the readiness check says no, so a form that skips the check
    // cannot send a booking without a client.
    expect(() => bookingClientPart(choice)).toThrow(NO_CLIENT);
  });

  test('a blank comment is sent as none', () => {
    expect(newBookingBody({ ...BASE, ...NOBODY, anonymous: true, comment: '   ' }).comment).toBeNull();
  });
});

test('a reschedule sends the time, the master and the two switches only', () => {
  // The input also carries service ids and a comment; the exact match fails if either gets into
  // the body.
  expect(rescheduleBody({ ...BASE, masterId: 'm2', allowOverlap: true })).toEqual({
    startAt: '2026-05-05T07:00:00.000Z',
    masterId: 'm2',
    notifyClient: true,
    allowOverlap: true,
  });
});

// The first two cases share the setting and differ by role: the owner may overlap with it off, the
// admin may not. The other two turn it on.
test.each([
  ['OWNER', false, true],
  ['ADMIN', false, false],
  ['MASTER', true, true],
  ['ADMIN', true, true],
] as const)('a %s with overlaps for staff %s may overlap: %s', (role, forStaff, allowed) => {
  // Holds just the fields the rule reads, hence the cast to its parameter type below.
  const company = { me: { role, masterId: null }, bookingSettings: { allowOverlapForStaff: forStaff } };
  expect(mayOverlap(company as Parameters<typeof mayOverlap>[0])).toBe(allowed);
});
