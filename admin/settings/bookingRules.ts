// The online booking rules form: one row per control, each reading and writing one field of the
// draft. The draft is sent back whole, so fields the app does not show go along unchanged.
import type { BookingSettings } from '../../core/data';
import type { Option, OptionValue } from '../../kit/forms/Chips';

/**
 * Minutes, shortest first. Values from 60 up are whole hours and those from 1440 up whole days,
 * because leadTimeLabel does not round: 90 would read as 1.5 hours.
 */
export const LEAD_TIME_OPTIONS: readonly number[] = [0, 30, 60, 120, 180, 240, 360, 720, 1440, 2880];

/**
 * The checks run from small to large, and zero must come first or it would read as "0 мин". For
 * example, 360 passes the first two checks and gives 360 / 60 = 6 hours, and 2880 gives 2 days.
 */
export function leadTimeLabel(minutes: number): string {
  if (minutes === 0) return 'Без ограничения';
  if (minutes < 60) return `${minutes} мин`;
  if (minutes < 1440) return `${minutes / 60} ч`;
  return `${minutes / 1440} сут`;
}

/**
 * Each value must be spelled exactly as reminderValue joins the stored hours: a comma without a
 * space, in the stored order. Otherwise the current setting matches no option.
 */
export const REMINDER_OPTIONS: readonly Option<string>[] = [
  { value: '24,2', label: 'За 24 и за 2 часа' },
  { value: '24', label: 'За 24 часа' },
  { value: '2', label: 'За 2 часа' },
  { value: '48,3', label: 'За 48 и за 3 часа' },
  { value: '', label: 'Не отправлять' },
];

/** The picker's value for stored reminder hours. */
export function reminderValue(hours: readonly number[] | null | undefined): string {
  // Null, undefined and an empty list all become '', the value of the option that sends nothing.
  return (hours ?? []).join(',');
}

/** The reminder hours a picker choice stores. */
export function reminderChoice(value: string): number[] {
  return value === '' ? [] : value.split(',').map(Number);
}

type Rules = BookingSettings;

/**
 * The kind tells the variants apart and fixes the type that read and write exchange. The write
 * functions in this module return a new rules object and leave the given one as it was, so the
 * caller must keep the result.
 */
export type RuleControl =
  | {
      kind: 'switch';
      label: string;
      hint?: (rules: Rules) => string;
      read: (rules: Rules) => boolean;
      write: (rules: Rules, value: boolean) => Rules;
    }
  | {
      kind: 'picker';
      label: string;
      hint?: (rules: Rules) => string;
      options: readonly Option<OptionValue>[];
      read: (rules: Rules) => OptionValue;
      write: (rules: Rules, value: OptionValue) => Rules;
      /** Hidden controls keep their value in the draft, and it is sent. */
      shown?: (rules: Rules) => boolean;
    }
  | {
      kind: 'time';
      label: string;
      read: (rules: Rules) => string;
      write: (rules: Rules, value: string) => Rules;
    };

/**
 * Any settings field is accepted, whatever its type. The caller has to pair switchOf with a
 * boolean field, and pickerOf with one whose stored values equal the option values.
 */
type Field = keyof BookingSettings & string;

function switchOf(field: Field, label: string, hint?: string): RuleControl {
  return {
    kind: 'switch',
    label,
    hint: hint === undefined ? undefined : () => hint,
    // Only a real true reads as on, so a missing or null field shows the switch off.
    read: (r) => r[field] === true,
    write: (r, value) => ({ ...r, [field]: value }),
  };
}

type PickerControl = Extract<RuleControl, { kind: 'picker' }>;

/**
 * Suits fields stored exactly as the option holds them. The extra part may bring only a hint and a
 * shown check, so it cannot replace read or write.
 */
function pickerOf(
  field: Field,
  label: string,
  options: readonly Option<OptionValue>[],
  extra: Pick<PickerControl, 'hint' | 'shown'> = {},
): PickerControl {
  return {
    kind: 'picker',
    label,
    options,
    // The cast converts nothing: a field stored as the number 30 needs an option with the number
    // 30, which is why numbered keeps its values as numbers.
    read: (r) => r[field] as OptionValue,
    write: (r, value) => ({ ...r, [field]: value }),
    ...extra,
  };
}

const numbered = (values: readonly number[], label: (n: number) => string) =>
  values.map((n) => ({ value: n, label: label(n) }));

/**
 * Rules whose stored form differs from what the control shows are written out in full: the
 * inverted confirmation switch, the slot step and the reminder hours. The others store the chosen
 * value as it is. Labels must stay unique, because the tests find controls by them. In the
 * publishing picker 6 sits one above the five-star option and means publishing by hand only.
 */
export const RULE_CONTROLS: readonly RuleControl[] = [
  {
    kind: 'switch',
    label: 'Ручное подтверждение заявок',
    hint: (r) => (r.autoConfirm ? 'Сейчас записи из окна записи подтверждаются автоматически' : 'Заявка ждёт, пока вы подтвердите её'),
    // The switch says "confirm by hand", the stored rule "confirm at once": one is the other's opposite.
    read: (r) => !r.autoConfirm,
    // Must stay the exact inverse of read: switching on stores autoConfirm false, which reads back
    // as on.
    write: (r, manual) => ({ ...r, autoConfirm: !manual }),
  },
  pickerOf('minLeadMinutes', 'Минимальное время до записи', numbered(LEAD_TIME_OPTIONS, leadTimeLabel)),
  pickerOf('horizonDays', 'Горизонт записи', numbered([7, 14, 30, 60, 90, 180], (n) => `${n} дней вперёд`)),
  {
    kind: 'picker',
    label: 'Шаг времени для клиента',
    options: [
      { value: '15', label: '15 минут' },
      { value: '30', label: '30 минут' },
      { value: '60', label: '60 минут' },
      { value: 'duration', label: 'По длительности услуги' },
    ],
    // Stored as a number or the word "duration"; compared as text so either form finds its option.
    read: (r) => String(r.slotStep),
    // The word has to be caught before Number, which would turn it into NaN; '30' becomes 30. The
    // cast relies on the options above offering no other numbers.
    write: (r, value) => ({ ...r, slotStep: value === 'duration' ? 'duration' : (Number(value) as 15 | 30 | 60) }),
  },
  pickerOf('bufferMinutes', 'Перерыв между записями', [
    { value: 0, label: 'Без перерыва' },
    ...numbered([5, 10, 15, 20, 30, 45, 60], (n) => `${n} мин`),
  ]),
  pickerOf('clientCancelMinHours', 'Отмена и перенос клиентом — не позднее чем за', [
    { value: 0, label: 'В любое время' },
    ...numbered([1, 2, 3, 6, 12, 24, 48], (n) => `${n} ч до начала`),
  ]),
  pickerOf('autoRejectAfterHours', 'Автоотклонение неподтверждённой заявки', numbered([1, 2, 4, 6, 12, 24, 48], (n) => `Через ${n} ч`), {
    // No control here edits autoRejectBeforeStartHours; it is only shown, and goes back with the
    // draft unchanged.
    hint: (r) => `Или за ${r.autoRejectBeforeStartHours} ч до начала — что наступит раньше`,
  }),
  {
    kind: 'picker',
    label: 'Напоминания клиенту',
    options: REMINDER_OPTIONS,
    read: (r) => reminderValue(r.reminderHours),
    // String narrows the general option type to text before parsing, so '48,3' is stored as [48,
    // 3].
    write: (r, value) => ({ ...r, reminderHours: reminderChoice(String(value)) }),
  },
  {
    kind: 'time',
    label: 'Сводка на завтра мастеру',
    read: (r) => r.dailyDigestTime,
    write: (r, value) => ({ ...r, dailyDigestTime: value }),
  },
  pickerOf('maxActivePerPhone', 'Активных заявок с одного телефона', numbered([1, 2, 3, 5, 10], String)),
  switchOf('allowClientReschedule', 'Клиент может перенести запись по ссылке'),
  switchOf('requireComment', 'Комментарий клиента обязателен'),
  switchOf(
    'phoneVerification',
    'Проверка телефона через MAX или Telegram',
    'Клиент делится номером кнопкой в боте — заявка получает отметку «Телефон подтверждён»',
  ),
  switchOf('waitlistEnabled', 'Лист ожидания в окне записи', 'Если времени нет, клиент встаёт в очередь — сообщим, когда освободится'),
  switchOf('revisitReminders', 'Напоминать «пора записаться»', 'Интервал задаётся у услуги'),
  switchOf('reviewRequests', 'Просить оценить визит', 'Через 2 часа после завершения записи'),
  pickerOf(
    'reviewAutoPublishMin',
    'Публиковать отзывы автоматически с оценкой от',
    [...numbered([3, 4, 5], (n) => `${n}★`), { value: 6, label: 'Не публиковать — только вручную' }],
    { shown: (r) => r.reviewRequests === true },
  ),
  switchOf(
    'allowOverlapForStaff',
    'Сотрудники могут ставить пересекающиеся записи',
    'Владелец может разрешить пересечение для отдельной записи всегда',
  ),
];
