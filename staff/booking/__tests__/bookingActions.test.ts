/*
 * Checks the pure functions behind a staff member's buttons on a booking: which actions a status
 * and a clock time give, what a status change sends, how a client can be reached, and what is
 * reported after a repeat. The current time is passed in as an argument, so the cases need no fake
 * clock. The action cases compare titles first and the write objects separately, which keeps the
 * status table readable.
 */
import { booking } from '../../../core/__tests__/bookingFixture';
import type { Booking } from '../../../core/data/types';
import { bookingActions, cancelWrite, clientContacts, repeatOutcome } from '../bookingActions';

/**
 * Equal to the start given to the bookings below, so an offset from START is the distance from the
 * booking's own start.
 */
const START = Date.parse('2026-05-04T07:00:00Z');
/**
 * Keeps the nesting of rows, so a button that moves to another row fails the test even if the set
 * of titles stays the same.
 */
const titles = (b: Booking, now: number) => bookingActions(b, now).map((row) => row.map((a) => a.title));

describe('status actions', () => {
  // The two PENDING cases sit on either side of the boundary: a minute before the start there is
  // no visit row, while exactly at the start there is, because the start counts as passed when it
  // equals now. Completed and missed bookings offer just the opposite mark, and cancelled or
  // rejected ones give no rows at all, not one empty row.
  it.each<[Booking['status'], number, string[][]]>([
    ['PENDING', START - 60_000, [['Подтвердить', 'Отклонить'], ['Перенести', 'Отменить']]],
    ['PENDING', START, [['Подтвердить', 'Отклонить'], ['Пришёл ✓', 'Неявка'], ['Перенести', 'Отменить']]],
    ['CONFIRMED', START - 10 * 60_000, [['Перенести', 'Отменить']]],
    ['CONFIRMED', START + 60_000, [['Пришёл ✓', 'Неявка'], ['Перенести', 'Отменить']]],
    ['COMPLETED', START + 60_000, [['Отметить неявку']]],
    ['NO_SHOW', START + 60_000, [['Клиент всё-таки пришёл']]],
    ['CANCELLED', START + 60_000, []],
    ['REJECTED', START - 60_000, []],
  ])('%s at %d offers %j', (status, now, expected) => {
    expect(titles(booking('b1', '2026-05-04T07:00:00Z', status), now)).toEqual(expected);
  });

  it('writes each change with its label and the status to show until it is sent', () => {
    // At START the second row holds the two visit marks; a moment earlier it would be the
    // reschedule and cancel row, whose actions carry no write and would map to null. The third row
    // is left out of the destructuring.
    const [[confirm], [came, noShow]] = bookingActions(booking('b1', '2026-05-04T07:00:00Z', 'PENDING'), START).map(
      (row) => row.map((a) => (a.kind === 'write' ? a.write : null)),
    ) as [[unknown], [unknown, unknown]];
    expect(confirm).toEqual({ path: '/bookings/b1/confirm', body: {}, label: 'Подтверждение: Ольга', optimisticStatus: 'CONFIRMED' });
    // The mark goes through the general status path with the status in the body, unlike confirm,
    // which has its own path and an empty body.
    expect(came).toEqual({
      path: '/bookings/b1/status',
      body: { status: 'COMPLETED', reason: null, notifyClient: true },
      label: 'Визит состоялся: Ольга',
      optimisticStatus: 'COMPLETED',
    });
    expect(noShow).toMatchObject({ body: { status: 'NO_SHOW', reason: null, notifyClient: true }, label: 'Неявка: Ольга' });
  });

  it.each([
    ['', null],
    ['   ', null],
    ['  Заболела ', 'Заболела'],
  ])('a cancel reason of %j is sent as %j', (reason, sent) => {
    // The reason is trimmed before the blank check, so three spaces become null just as an empty
    // string does. The false here shows that the caller's notify choice is passed on, where the
    // visit marks send true.
    expect(cancelWrite(booking('b1', '2026-05-04T07:00:00Z'), reason, false).body).toEqual({
      status: 'CANCELLED',
      reason: sent,
      notifyClient: false,
    });
  });
});

describe('client contacts', () => {
  // Lays a patch over the fixture's client, so a case names just the fields it changes; the empty
  // patch is the fixture's own whole number.
  const client = (patch: Partial<Booking['client']>) => ({ ...booking('b1', '2026-05-04T07:00:00Z').client, ...patch });

  // One unusable field removes all three links together. In the masked case `phone` still has its
  // digits, so null must come from the shown number; in the last case the shown number is whole,
  // so null must come from the placeholder in `phone`.
  it.each([
    ['a whole number', {}, { call: 'tel:+79990000000', whatsapp: 'https://wa.me/79990000000', telegram: 'https://t.me/+79990000000' }],
    ['a number masked for this member', { phoneFormatted: '+7 999 ***-**-00' }, null],
    ['nine digits', { phone: '799900000', phoneFormatted: '+7 999 000-00' }, null],
    ['an anonymous placeholder', { anonymous: true, phone: 'anon-79990000000', phoneFormatted: '' }, null],
    ['a placeholder phone on a client not marked anonymous', { phone: 'anon-79990000000', phoneFormatted: '+7 999 000-00-00' }, null],
  ])('%s', (_name, patch, expected) => {
    expect(clientContacts(client(patch))).toEqual(expected);
  });
});

describe('repeat outcome', () => {
  // Starts such as 'a' or 'x' are enough where no day is printed: a start is formatted only for a
  // failed booking in a partly made series.
  const ok = (startAt: string) => ({ ok: true, startAt });
  const taken = (startAt: string, message?: string) => ({ ok: false, startAt, message });

  // An empty result list counts as failed, since zero failures equal zero results, and takes the
  // fallback message. When all fail, the first message speaks for the rest. In the partial case
  // 21:30 UTC on 18 May is 00:30 on 19 May in Moscow, hence the 19th, and the failure without a
  // message gets the default wording.
  it.each([
    ['one made', [ok('2026-05-25T07:00:00Z')], 3, 1, { kind: 'done', toast: 'Записали через 3 нед.' }],
    ['a series made', [ok('a'), ok('b'), ok('c')], 1, 3, { kind: 'done', toast: 'Серия из 3 записей создана' }],
    ['nothing answered', [], 3, 1, { kind: 'failed', message: 'Не получилось записать на это время' }],
    ['all taken', [taken('x', 'Мастер в отпуске'), taken('y', 'Занято')], 2, 2, { kind: 'failed', message: 'Мастер в отпуске' }],
    [
      'two of four taken, listed by their Moscow day',
      [ok('a'), taken('2026-05-18T21:30:00Z', 'Занято'), ok('b'), taken('2026-06-01T07:00:00Z')],
      2,
      4,
      { kind: 'partial', title: 'Создано записей: 2 из 4', text: 'Не получилось:\nвт, 19 мая: Занято\nпн, 1 июня: время занято' },
    ],
  ])('%s', (_name, results, weeks, count, expected) => {
    expect(repeatOutcome(results, weeks, count, 'Europe/Moscow')).toEqual(expected);
  });
});
