/*
 * Checks the wording and the arithmetic behind the Today screen without drawing anything. Plain
 * values go into the functions of todayTexts and launchSteps, and the returned strings and numbers
 * are compared exactly. The cases sit on the borders where the wording changes: one master or
 * several, midnight in the studio's zone, a missing price against a price of zero, and steps the
 * app does not know.
 */
import { booking } from '../../../core/__tests__/bookingFixture';
import { launchProgress } from '../launchSteps';
import { dayOffText, dayOffTitle, emptyDayText, mastersOffLead, nextBookingLine, nextBookingPill } from '../todayTexts';

// "У всех" needs two conditions: the viewer is not a master and at least two masters are listed.
// One name or an empty list falls back to the singular title.
test.each`
  master   | off                   | title
  ${false} | ${['Анна', 'Вера']}   | ${'Сегодня у всех выходной по графику'}
  ${true}  | ${['Анна', 'Вера']}   | ${'Сегодня выходной по графику'}
  ${false} | ${['Анна']}           | ${'Сегодня выходной по графику'}
  ${false} | ${[]}                 | ${'Сегодня выходной по графику'}
`('a whole day off seen by a master: $master, with $off off, is titled "$title"', ({ master, off, title }) => {
  expect(dayOffTitle(master, off)).toBe(title);
});

test('the day-off text says whether bookings are still in the journal', () => {
  expect(dayOffText(true)).toBe('Онлайн-запись на сегодня закрыта. Но записи в журнале есть — они ниже.');
  expect(dayOffText(false)).toBe('Онлайн-запись на сегодня закрыта. Можно отдыхать.');
  expect(mastersOffLead(['Анна'])).toBe('По графику сегодня не работает: ');
  expect(mastersOffLead(['Анна', 'Вера'])).toBe('По графику сегодня не работают: ');
  expect(emptyDayText(true)).toBe('Сегодня записей нет — ближайшая выше');
});

// The two evening rows lie an hour apart around midnight in Moscow, at UTC+3. 21:30Z on the 3rd is
// 00:30 on the 4th, three dates after the 1st; 20:30Z is 23:30 on the 3rd, two dates after it.
test.each`
  startAt                   | pill
  ${'2026-10-04T09:00:00Z'} | ${'через 3 дня'}
  ${'2026-10-03T21:30:00Z'} | ${'через 3 дня'}
  ${'2026-10-03T20:30:00Z'} | ${'послезавтра'}
  ${'2026-10-02T06:00:00Z'} | ${'завтра'}
`('a next booking at $startAt, seen on 1 October in Moscow, is "$pill" away by calendar dates', ({ startAt, pill }) => {
  expect(nextBookingPill({ startAt }, '2026-10-01', 'Europe/Moscow')).toBe(pill);
});

describe('the next booking line', () => {
  const next = {
    ...booking('b1', '2026-10-04T09:00:00Z'),
    services: [
      { id: 'l1', name: 'Стрижка', durationMin: 60, price: 1500, priceFrom: false },
      { id: 'l2', name: 'Укладка', durationMin: 30, price: 1000, priceFrom: false },
    ],
    totalPrice: 2500,
  };

  // Null means no price and drops that part with its separator, whereas 0 is a real price and is
  // printed. A truthiness check in nextBookingLine would break the last row.
  test.each`
    who                    | b                                    | master   | line
    ${'an owner'}          | ${next}                              | ${false} | ${'Стрижка, Укладка · Анна · 2\u00A0500 ₽'}
    ${'a master'}          | ${next}                              | ${true}  | ${'Стрижка, Укладка · 2\u00A0500 ₽'}
    ${'a price-from'}      | ${{ ...next, priceFrom: true }}      | ${true}  | ${'Стрижка, Укладка · от 2\u00A0500 ₽'}
    ${'no price'}          | ${{ ...next, totalPrice: null }}     | ${false} | ${'Стрижка, Укладка · Анна'}
    ${'a price of zero'}   | ${{ ...next, totalPrice: 0 }}        | ${true}  | ${'Стрижка, Укладка · 0 ₽'}
  `('for $who reads "$line"', ({ b, master, line }) => {
    expect(nextBookingLine(b, master)).toBe(line);
  });
});

describe('the launch checklist', () => {
  test('a step this app does not know gets no row but counts in the title, the bar and the numbers', () => {
    const p = launchProgress({
      done: false,
      steps: [
        { id: 'services', done: true },
        { id: 'payments', done: true },
        { id: 'bot', done: false },
        { id: 'link', done: false },
      ],
    });
    expect([p.done, p.total, p.fraction]).toEqual([2, 4, 0.5]);
    // Rows keep the server's numbering, so the gap left by `payments` stays visible: 1, 3, 4.
    expect(p.rows.map((r) => [r.id, r.position, r.done, r.href])).toEqual([
      ['services', 1, true, '/services/templates'],
      ['bot', 3, false, '/notifications'],
      ['link', 4, false, '/widget'],
    ]);
  });

  test('with no steps at all the bar is empty, not NaN wide', () => {
    expect(launchProgress({ done: false, steps: [] })).toEqual({ done: 0, total: 0, fraction: 0, rows: [] });
  });

  // A plain lookup of `toString` in LAUNCH_STEPS would find the inherited function and draw a row
  // without a title. The own-property check prevents that.
  test('an id borrowed from the object prototype is not a step', () => {
    expect(launchProgress({ done: false, steps: [{ id: 'toString', done: false }] }).rows).toEqual([]);
  });
});
