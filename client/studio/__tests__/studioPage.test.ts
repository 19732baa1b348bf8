/*
 * Checks the rules behind the studio page as plain functions, with nothing rendered: what a step
 * does to the choice, whom and what a branch leaves, where the contacts come from, how services
 * are grouped and summed, and where a pager rests. Many cases are rows of a table that pair an
 * input with its result. The studios come from a shared fixture, and a case spells out the parts
 * it depends on.
 */
import {
  NO_CHOICE,
  chooseStep,
  contactsOf,
  effectiveBranch,
  groupByCategory,
  offeredServices,
  qualifiedMasters,
  restingPage,
  summaryLine,
  type ChoiceStep,
  type StudioChoice,
} from '../studioPage';
import { branch, master, service, studio } from '../../__tests__/studioFixture';

/**
 * These lines are compared exactly, so an ordinary space in the expected price would fail.
 */
const NBSP = '\u00A0';

describe('chooseStep', () => {
  // Every field is set, so a step that forgets to clear one is caught.
  const picked: StudioChoice = { branchId: 'b1', serviceIds: ['s1', 's2'], masterId: 'm1', day: '2026-06-06', slot: 'T1' };
  // Exactly as many services as one booking may hold, s0 to s9.
  const ten = Array.from({ length: 10 }, (_, i) => 's' + i);

  // The last column lists only the fields a row is about; it is laid over the input, so all others
  // must stay as they were. The branch step therefore keeps the day. The eleventh service is cut
  // off by the limit, yet the master and the slot are reset all the same.
  test.each<[string, StudioChoice, ChoiceStep, Partial<StudioChoice>]>([
    ['a branch empties the services', picked, { type: 'branch', id: 'b1' }, { branchId: 'b1', serviceIds: [], masterId: 'any', slot: null }],
    ['a new service is appended', picked, { type: 'service', id: 's3' }, { serviceIds: ['s1', 's2', 's3'], masterId: 'any', slot: null }],
    ['a chosen service is removed', picked, { type: 'service', id: 's1' }, { serviceIds: ['s2'], masterId: 'any', slot: null }],
    ['an eleventh is not added', { ...picked, serviceIds: ten }, { type: 'service', id: 'x' }, { serviceIds: ten, masterId: 'any', slot: null }],
    ['a master keeps the day', picked, { type: 'master', id: 'm2' }, { masterId: 'm2', slot: null }],
    ['a day clears the slot', picked, { type: 'day', date: '2026-06-07' }, { day: '2026-06-07', slot: null }],
    ['a slot is set', picked, { type: 'slot', slot: 'T2' }, { slot: 'T2' }],
    ['a taken slot is cleared', picked, { type: 'slotTaken' }, { slot: null }],
  ])('%s', (_, choice, step, changed) => {
    expect(chooseStep(choice, step)).toEqual({ ...choice, ...changed });
  });

  it('starts with the master "any" and nothing chosen', () => {
    expect(NO_CHOICE).toEqual({ branchId: null, serviceIds: [], masterId: 'any', day: null, slot: null });
  });
});

describe('masters and services of a branch', () => {
  const page = studio({
    branches: [branch('b1'), branch('b2')],
    services: [service('s1'), service('s2'), service('s3'), service('s4')],
    masters: [master('m1', ['s1', 's2'], { branchId: 'b1' }), master('m2', ['s1', 's3'], { branchId: 'b2' }), master('m3', ['s1', 's2', 's3'], { branchId: 'b1' })],
  });

  // A null branch filters nobody, and an empty list of services is met by everyone. In b2 the only
  // master does s1 and s3, so asking for s2 leaves none.
  test.each<[string | null, string[], string[]]>([
    [null, [], ['m1', 'm2', 'm3']],
    ['b1', ['s1'], ['m1', 'm3']],
    ['b1', ['s1', 's2'], ['m1', 'm3']],
    ['b1', ['s1', 's2', 's3'], ['m3']],
    ['b2', ['s2'], []],
  ])('in branch %p, the services %p are done by %p', (b, chosen, ids) => {
    expect(qualifiedMasters(page, b, chosen).map((m) => m.id)).toEqual(ids);
  });

  // No master does s4, so it is missing even without a branch filter. In b2 the list shrinks to
  // what m2 does.
  test.each<[string | null, string[]]>([
    [null, ['s1', 's2', 's3']],
    ['b1', ['s1', 's2', 's3']],
    ['b2', ['s1', 's3']],
  ])('branch %p offers %p', (b, ids) => {
    expect(offeredServices(page, b).map((s) => s.id)).toEqual(ids);
  });

  it('offers nothing in a studio without masters', () => {
    expect(offeredServices(studio({ services: [service('s1')] }), null)).toEqual([]);
  });

  it('has an effective branch only with several branches', () => {
    expect(effectiveBranch(page, 'b2')).toBe('b2');
    // A single branch gives null even when its id is passed in.
    expect(effectiveBranch(studio({ branches: [branch('b1')] }), 'b1')).toBeNull();
  });
});

describe('contactsOf', () => {
  const company = { address: 'Тула, Советская ул., 1' };
  // The latitude of 0 must survive, which it does because only null and undefined are replaced. A
  // branch without an address borrows the company's, but with two branches and no choice the
  // result is null and not the company's address.
  test.each([
    ['no branch: the company address', studio({}, company), null, { address: company.address, phone: null, lat: null, lng: null }],
    [
      'the only branch, without an address of its own',
      studio({ branches: [branch('b1', { phone: '+79000000000', lat: 0, lng: 37.6 })] }, company),
      null,
      { address: company.address, phone: '+79000000000', lat: 0, lng: 37.6 },
    ],
    [
      'the chosen one of two',
      studio({ branches: [branch('b1'), branch('b2', { address: 'Тула, Ленина 2', phone: '+79000000002' })] }, company),
      'b2',
      { address: 'Тула, Ленина 2', phone: '+79000000002', lat: null, lng: null },
    ],
    ['none of two chosen', studio({ branches: [branch('b1'), branch('b2')] }, company), null, null],
  ])('%s', (_, page, chosen, expected) => {
    expect(contactsOf(page, chosen)).toEqual(expected);
  });
});

describe('groupByCategory', () => {
  it('groups by category name in the studio order, the uncategorised last; equal names share a group', () => {
    // Two categories share one name on purpose: s3 and s4 land in one group and keep the order of
    // the list. The unknown id "gone" counts as no category and joins s5 at the end.
    const page = studio({
      categories: [
        { id: 'c1', name: 'Ногти' },
        { id: 'c2', name: 'Брови' },
        { id: 'c3', name: 'Ногти' },
      ],
    });
    const list = [
      service('s1', { categoryId: 'gone' }),
      service('s2', { categoryId: 'c2' }),
      service('s3', { categoryId: 'c3' }),
      service('s4', { categoryId: 'c1' }),
      service('s5', { categoryId: null }),
    ];
    const groups = groupByCategory(page, list).map(([name, services]) => [name, services.map((s) => s.id)]);
    expect(groups).toEqual([
      ['Ногти', ['s3', 's4']],
      ['Брови', ['s2']],
      [null, ['s1', 's5']],
    ]);
  });
});

describe('summaryLine', () => {
  const page = studio({
    services: [
      service('s1', { name: 'Маникюр', durationMin: 30, price: 1000, priceFrom: true }),
      service('s2', { name: 'Дизайн', durationMin: 45, price: null }),
      service('s3', { name: 'Покрытие', durationMin: 60, price: 500 }),
    ],
  });

  // The ids come in the order of choice, the names in the studio's. The first row adds 30 + 45 +
  // 60 = 135 minutes and 1000 + 0 + 500 = 1500. The last row totals 0, so the price is left out.
  test.each([
    [['s3', 's1', 's2'], `Маникюр, Дизайн, Покрытие · 2 ч 15 мин · от 1${NBSP}500 ₽`],
    [['s3'], 'Покрытие · 1 ч · 500 ₽'],
    [['s2'], 'Дизайн · 45 мин'],
  ])('%p reads %p', (ids, line) => {
    expect(summaryLine(page, ids)).toBe(line);
  });
});

describe('restingPage', () => {
  // An offset may be off by one at most: 411 is exactly 1 short of page 1 and counts, while 200
  // rounds to page 0 but lies 200 away. 1648 would be page 4 and is clamped to the last, 2. At -3
  // the pager is 3 away from page 0, so it is not resting.
  test.each([
    [0, 0],
    [412, 1],
    [824, 2],
    [824.6, 2],
    [200, null],
    [411, 1],
    [1648, 2],
    [-3, null],
  ])('a pager of three 412-wide works at offset %p rests on %p', (offset, page) => {
    expect(restingPage(offset, 412, 3)).toBe(page);
  });

  test('a pager not laid out yet rests nowhere', () => {
    // Without the guard on the width, 0 / 0 would give NaN, which passes the distance check and
    // would come back as the page.
    expect(restingPage(0, 0, 3)).toBeNull();
  });
});
