/*
 * Table tests for two pure functions: one turns an instant into a day and time on the device's
 * clock, the other turns a number of hours and a rescheduling flag into a sentence.
 */
import { cancelRuleText } from '../cancelRuleText';
import { verifyDeadline } from '../verifyDeadline';

describe('verifyDeadline', () => {
  // Built on the phone's clock, so the cases hold in any zone the tests run in.
  const local = (month: number, day: number, h: number, m: number) => new Date(2026, month, day, h, m).toISOString();

  // Date counts months from zero, so local(2, 5, 9, 7) is 5 March; its hour and minute must gain a
  // leading zero.
  test.each([
    [local(2, 5, 9, 7), '5 марта в 09:07'],
    [local(0, 1, 0, 0), '1 января в 00:00'],
    [local(4, 31, 23, 59), '31 мая в 23:59'],
    [local(11, 12, 14, 30), '12 декабря в 14:30'],
  ])('%s reads %p', (instant, text) => {
    expect(verifyDeadline(instant)).toBe(text);
  });

  test.each([null, undefined, '', 'not a date'])('%p gives no deadline', (value) => {
    expect(verifyDeadline(value)).toBeNull();
  });
});

describe('cancelRuleText', () => {
  // Zero, null and undefined all mean no time limit.
  test.each([
    [0, true, 'Отменить или перенести запись онлайн можно в любое время до начала.'],
    [null, true, 'Отменить или перенести запись онлайн можно в любое время до начала.'],
    [undefined, false, 'Отменить запись онлайн можно в любое время до начала.'],
    [24, false, 'Отменить запись онлайн можно не позднее чем за 24 ч до начала.'],
    [2, true, 'Отменить или перенести запись онлайн можно не позднее чем за 2 ч до начала.'],
  ])('%p hours, rescheduling %p', (hours, reschedule, text) => {
    expect(cancelRuleText(hours, reschedule)).toBe(text);
  });
});
