// The dated exceptions to a master's schedule: special hours, a day off or a vacation, as the
// form on the schedule screen builds them.
import { addDays } from '../../core/format';
import type { ScheduleDay } from './workSchedule';

export type ScheduleException = {
  id: string;
  dateFrom: string;
  /** The last day, inclusive. */
  dateTo: string;
  type: 'DAY_OFF' | 'CUSTOM_HOURS';
  /** Special hours only; their breaks are the closed intervals. */
  day?: ScheduleDay | null;
  reason: string | null;
};

export type ExceptionMode = 'hours' | 'dayOff' | 'vacation';

export type ExceptionForm = {
  mode: ExceptionMode;
  from: string;
  to: string;
  closedStart: string;
  closedEnd: string;
  workStart: string;
  workEnd: string;
  severalDays: boolean;
  comment: string;
};

export type ExceptionBody = Omit<ScheduleException, 'id'>;

export function initialExceptionForm(today: string): ExceptionForm {
  return {
    mode: 'hours',
    from: today,
    to: addDays(today, 6),
    closedStart: '13:00',
    closedEnd: '15:00',
    workStart: '09:00',
    workEnd: '20:00',
    severalDays: false,
    comment: '',
  };
}

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

const validRange = (start: string, end: string) => TIME.test(start) && TIME.test(end) && start < end;

/** Whether the form covers a range of days rather than its first date alone. */
export function coversRange(form: ExceptionForm): boolean {
  return form.mode === 'vacation' || (form.mode === 'hours' && form.severalDays);
}

/** The request body of the form, or a plain error with the text to show. */
export function exceptionBody(form: ExceptionForm): ExceptionBody {
  const reason = form.comment.trim() || null;
  const dateTo = coversRange(form) ? form.to : form.from;
  if (dateTo < form.from) throw new Error('Дата окончания раньше даты начала');
  if (form.mode === 'hours') {
    if (!validRange(form.workStart, form.workEnd)) throw new Error('Проверьте часы работы в формате ЧЧ:ММ');
    const closed = form.closedStart !== '' || form.closedEnd !== '';
    if (closed && !validRange(form.closedStart, form.closedEnd)) {
      throw new Error('Проверьте, какое время закрыть, в формате ЧЧ:ММ');
    }
    return {
      dateFrom: form.from,
      dateTo,
      type: 'CUSTOM_HOURS',
      day: {
        start: form.workStart,
        end: form.workEnd,
        breaks: closed ? [{ start: form.closedStart, end: form.closedEnd }] : [],
      },
      reason: reason ?? 'Закрыто с телефона',
    };
  }
  return {
    dateFrom: form.from,
    dateTo,
    type: 'DAY_OFF',
    reason: reason ?? (form.mode === 'dayOff' ? 'Выходной' : 'Отпуск'),
  };
}

export type Warning = { message: string };

/** The alert text after a schedule save whose new hours leave bookings outside. */
export function scheduleWarningsText(warnings: readonly Warning[]): string {
  return `${warnings.map((w) => `• ${w.message}`).join('\n')}\n\nПеренесите или отмените их в календаре.`;
}

/** The alert text after an exception that closes time with bookings in it. */
export function exceptionWarningsText(count: number): string {
  return `Записей в закрытое время: ${count}. Перенесите или отмените их в календаре.`;
}

/** One exception's line under its dates. */
export function exceptionLine(exception: ScheduleException): string {
  let text = 'Не работаю';
  if (exception.type === 'CUSTOM_HOURS' && exception.day) {
    const { day } = exception;
    text = `${day.start}–${day.end}`;
    if (day.breaks.length) text += `, закрыто ${day.breaks.map((b) => `${b.start}–${b.end}`).join(', ')}`;
  }
  return exception.reason ? `${text} · ${exception.reason}` : text;
}
