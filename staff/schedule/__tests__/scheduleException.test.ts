/*
 * Checks the rules that turn the exception form into a request body, and the texts made from
 * warnings and stored exceptions. The functions are pure, so the cases are tables of small changes
 * to one default form. Accepted forms are compared with the whole body; refused ones by the
 * message thrown, which is the text meant for the user.
 */
import { exceptionBody, exceptionLine, initialExceptionForm, scheduleWarningsText, type ExceptionForm } from '../scheduleException';

/**
 * Unless patched, the form means special hours from 09:00 to 20:00 on 4 May with 13:00–15:00
 * closed.
 */
const form = (patch: Partial<ExceptionForm>): ExceptionForm => ({ ...initialExceptionForm('2026-05-04'), ...patch });

describe('exception form', () => {
  it('starts on today, with a week ahead for the second date', () => {
    // Six days are added, because both ends count: 4 to 10 May is seven days.
    expect(initialExceptionForm('2026-05-04')).toMatchObject({ mode: 'hours', from: '2026-05-04', to: '2026-05-10' });
  });

  // The second date counts only for a vacation or for hours over several days. In the first case
  // the form holds 10 May, yet dateTo is 4 May. The closed interval becomes the day's single
  // break, and an empty comment gives way to a default reason that depends on the mode.
  it.each([
    [
      'special hours on one day with the closed interval',
      {},
      {
        dateFrom: '2026-05-04',
        dateTo: '2026-05-04',
        type: 'CUSTOM_HOURS',
        day: { start: '09:00', end: '20:00', breaks: [{ start: '13:00', end: '15:00' }] },
        reason: 'Закрыто с телефона',
      },
    ],
    [
      'special hours over several days without a closed interval, comment trimmed',
      { severalDays: true, closedStart: '', closedEnd: '', comment: '  учёба ' },
      {
        dateFrom: '2026-05-04',
        dateTo: '2026-05-10',
        type: 'CUSTOM_HOURS',
        day: { start: '09:00', end: '20:00', breaks: [] },
        reason: 'учёба',
      },
    ],
    ['a day off ignores a moved second date', { mode: 'dayOff' as const, to: '2026-05-20' }, { dateFrom: '2026-05-04', dateTo: '2026-05-04', type: 'DAY_OFF', reason: 'Выходной' }],
    ['a vacation covers the range', { mode: 'vacation' as const }, { dateFrom: '2026-05-04', dateTo: '2026-05-10', type: 'DAY_OFF', reason: 'Отпуск' }],
  ])('%s', (_, patch, body) => {
    expect(exceptionBody(form(patch))).toEqual(body);
  });

  // The first case has two faults, and the date message wins because dates are checked before the
  // mode is looked at. Times are compared as text, which is sound only with leading zeros, so
  // '9:00' is refused. Clearing both closed fields is allowed; clearing one is not.
  it.each([
    ['a vacation ending before it starts, before any time check', { mode: 'vacation' as const, to: '2026-05-01', workStart: '9:00' }, 'Дата окончания раньше даты начала'],
    ['equal working times', { workStart: '09:00', workEnd: '09:00' }, 'Проверьте часы работы в формате ЧЧ:ММ'],
    ['a working time without its leading zero', { workStart: '9:00' }, 'Проверьте часы работы в формате ЧЧ:ММ'],
    ['only one closed field filled', { closedEnd: '' }, 'Проверьте, какое время закрыть, в формате ЧЧ:ММ'],
    ['a closed interval ending before it starts', { closedStart: '15:00', closedEnd: '13:00' }, 'Проверьте, какое время закрыть, в формате ЧЧ:ММ'],
  ])('refuses %s', (_, patch, message) => {
    expect(() => exceptionBody(form(patch))).toThrow(message);
  });

  it('lists the warnings of a schedule save', () => {
    expect(scheduleWarningsText([{ message: 'Анна, 5 мая 20:00' }, { message: 'Олег, 6 мая 9:00' }])).toBe(
      '• Анна, 5 мая 20:00\n• Олег, 6 мая 9:00\n\nПеренесите или отмените их в календаре.',
    );
  });

  // With a null reason the line ends after the hours, without a dangling separator.
  it.each([
    [{ type: 'DAY_OFF' as const, reason: 'Отпуск' }, 'Не работаю · Отпуск'],
    [{ type: 'CUSTOM_HOURS' as const, reason: null, day: { start: '09:00', end: '20:00', breaks: [{ start: '13:00', end: '15:00' }] } }, '09:00–20:00, закрыто 13:00–15:00'],
  ])('an exception reads as %s', (patch, line) => {
    expect(exceptionLine({ id: 'e1', dateFrom: '2026-05-04', dateTo: '2026-05-04', ...patch })).toBe(line);
  });
});
