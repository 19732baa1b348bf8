/*
 * Checks the support helpers that need no screen or server, each through a table of inputs and
 * results: which drafts may be sent, which badge a status gets, how an id becomes a path and how
 * an instant reads in a zone.
 */
import { canReply, canSendTicket, statusBadge, supportTime, ticketPath } from '../support';

test.each([
  ['ab', 'Не приходят', false],
  ['Тема', '  ab  ', false],
  ['   ', 'Сообщение', false],
  ['abc', 'abc', true],
  ['  abc  ', ' abc ', true],
])('subject %p and message %p can be sent: %p', (subject, body, ok) => {
  expect(canSendTicket(subject, body)).toBe(ok);
});

test.each([
  ['', false],
  ['   \n ', false],
  [' да ', true],
])('reply %p can be sent: %p', (body, ok) => {
  expect(canReply(body)).toBe(ok);
});

test.each([
  ['NEW', { text: 'Ждёт ответа', bg: 'sun' }],
  ['ANSWERED', { text: 'Есть ответ', bg: 'lilac' }],
  ['CLOSED', { text: 'Закрыто', bg: 'line' }],
  ['ESCALATED', null],
])('status %p shows %p', (status, badge) => {
  expect(statusBadge(status)).toEqual(badge);
});

test.each([
  ['t1', '/support/tickets/t1'],
  // A link must not be able to point the request at another path.
  ['../../company', '/support/tickets/..%2F..%2Fcompany'],
  ['7/close?x=1#y', '/support/tickets/7%2Fclose%3Fx%3D1%23y'],
])('ticket %p is asked for at %p', (id, path) => {
  expect(ticketPath(id)).toBe(path);
});

// 21:30 UTC is already the next day in Moscow (UTC+3) but still 23:30 the same day in Kaliningrad
// (UTC+2). A null zone gives the Moscow result.
test.each([
  ['2026-01-05T21:30:00Z', 'Europe/Moscow', 'вт, 6 января, 00:30'],
  ['2026-01-05T21:30:00Z', 'Europe/Kaliningrad', 'пн, 5 января, 23:30'],
  ['2026-01-05T21:30:00Z', null, 'вт, 6 января, 00:30'],
])('%s in %p is shown as %p', (instant, zone, shown) => {
  expect(supportTime(instant, zone)).toBe(shown);
});
