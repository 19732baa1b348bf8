/*
 * Checks the pure logic behind the studio settings: slug cleaning and the link preview, the
 * booking rule controls, the profile draft with its request body, and the links form. Controls are
 * looked up by their visible label and driven through their own read, write, hint and shown
 * functions, so nothing is rendered. Inputs start from the RULES and companyRecord fixtures, and
 * cases spread their changes into copies, so one case does not leak into the next.
 */
import type { BookingSettings } from '../../../core/data';
import { LEAD_TIME_OPTIONS, leadTimeLabel, reminderChoice, reminderValue, RULE_CONTROLS, type RuleControl } from '../bookingRules';
import { linksFormOf } from '../linkFields';
import { canSaveProfile, linkPreview, profileBody, profileErrors, profileFormOf, slugInput, type StudioProfile } from '../studioProfile';
import { companyRecord, RULES } from '../../__tests__/companyFixture';


/**
 * The "!" only quiets the type checker: a label that no longer matches gives undefined, and the
 * test then fails where the control is first used.
 */
const control = (label: string) => RULE_CONTROLS.find((c) => c.label === label)!;
const picker = (label: string) => control(label) as Extract<RuleControl, { kind: 'picker' }>;
/**
 * Compares with ===, so a read that gives the number 15 would miss an option whose value is the
 * text '15'. No match shows as the dash.
 */
const shownLabel = (c: Extract<RuleControl, { kind: 'picker' }>, rules: BookingSettings) =>
  c.options.find((o) => o.value === c.read(rules))?.label ?? '—';

describe('the slug and its preview', () => {
  // Capitals are lowered before the filter, so "S" and "A" survive, while "_", the space and
  // Cyrillic letters drop out. A leading "-" is kept.
  test.each([
    ['Studio_Anna 2', 'studioanna2'],
    ['Маникюр-anna', '-anna'],
    ['leto-2026', 'leto-2026'],
    ['', ''],
  ])('%j is kept as %j', (typed, kept) => {
    expect(slugInput(typed)).toBe(kept);
  });

  // The saved slug is 'leto' in every row. The note about the old link depends only on the draft
  // differing from it, so an empty draft gets the note as well.
  test.each([
    ['the saved slug', 'leto', 'https://zembrel.ru/s/leto'],
    ['a new slug', 'leto-spb', 'https://zembrel.ru/s/leto-spb · старая ссылка продолжит работать'],
    ['an empty draft', '', 'https://zembrel.ru/s/… · старая ссылка продолжит работать'],
  ])('%s', (_name, draft, shown) => {
    expect(linkPreview('https://zembrel.ru/s/leto', 'leto', draft)).toBe(shown);
  });

  // The letter "s" also stands in "https", in the host and in the path, so swapping the first
  // match would break the address.
  test('only the slug at the end is swapped when the host holds the same letters', () => {
    expect(linkPreview('https://s.ru/s/s', 's', 'new')).toBe('https://s.ru/s/new · старая ссылка продолжит работать');
  });
});

describe('the booking rules', () => {
  // 1440 is the first value to read as days: 1440 / 1440 = 1, while 720 still reads as 12 hours.
  test('lead times read as minutes, hours and days', () => {
    expect(LEAD_TIME_OPTIONS.map(leadTimeLabel)).toEqual([
      'Без ограничения',
      '30 мин',
      '1 ч',
      '2 ч',
      '3 ч',
      '4 ч',
      '6 ч',
      '12 ч',
      '1 сут',
      '2 сут',
    ]);
  });

  // [12] joins to '12', which no option carries, so the label falls back to the dash. The order of
  // the hours counts too: [2, 24] would join to '2,24' and find nothing.
  test.each<[number[], string, string]>([
    [[24, 2], '24,2', 'За 24 и за 2 часа'],
    [[48, 3], '48,3', 'За 48 и за 3 часа'],
    [[], '', 'Не отправлять'],
    [[12], '12', '—'],
  ])('reminders %j: picker value %j, shown %j', (hours, value, label) => {
    const rules = { ...RULES, reminderHours: hours };
    expect(reminderValue(hours)).toBe(value);
    expect(shownLabel(picker('Напоминания клиенту'), rules)).toBe(label);
  });

  // The empty choice needs its own row: splitting '' gives [''], and Number('') is 0, so a plain
  // split would store a reminder at 0 hours.
  test.each<[string, number[]]>([
    ['24,2', [24, 2]],
    ['2', [2]],
    ['', []],
  ])('choosing %j stores %j', (value, hours) => {
    expect(reminderChoice(value)).toEqual(hours);
    expect(picker('Напоминания клиенту').write(RULES, value).reminderHours).toEqual(hours);
  });

  // Option values are text but the stored step is a number, so writing '15' has to give back 15;
  // toBe would reject the text.
  test.each<[BookingSettings['slotStep'], string, string]>([
    [15, '15', '15 минут'],
    [60, '60', '60 минут'],
    ['duration', 'duration', 'По длительности услуги'],
  ])('a stored step of %j is found as %j', (stored, value, label) => {
    const step = picker('Шаг времени для клиента');
    expect(step.read({ ...RULES, slotStep: stored })).toBe(value);
    expect(shownLabel(step, { ...RULES, slotStep: stored })).toBe(label);
    expect(step.write(RULES, value).slotStep).toBe(stored);
  });

  // The full toEqual also proves that flipping the switch touches no field but autoConfirm.
  test('the confirmation switch shows the opposite of autoConfirm and writes it back inverted', () => {
    const manual = control('Ручное подтверждение заявок') as Extract<RuleControl, { kind: 'switch' }>;
    expect(manual.read(RULES)).toBe(false);
    expect(manual.hint?.(RULES)).toBe('Сейчас записи из окна записи подтверждаются автоматически');
    const turnedOn = manual.write(RULES, true);
    expect(turnedOn).toEqual({ ...RULES, autoConfirm: false });
    expect(manual.hint?.(turnedOn)).toBe('Заявка ждёт, пока вы подтвердите её');
  });

  // Turning reviewRequests off hides the picker, yet the minimum of 4 survives because a switch
  // replaces only its own field.
  test('the publishing picker hides with review requests off but its value stays in the rules', () => {
    const publish = picker('Публиковать отзывы автоматически с оценкой от');
    const off = (control('Просить оценить визит') as Extract<RuleControl, { kind: 'switch' }>).write(RULES, false);
    expect(publish.shown?.(RULES)).toBe(true);
    expect(publish.shown?.(off)).toBe(false);
    expect(off.reviewAutoPublishMin).toBe(4);
  });

  // futureRule belongs to no control. It survives because write copies the whole rules object
  // before replacing horizonDays.
  test('fields the form has no control for go back unchanged', () => {
    const withExtra = { ...RULES, futureRule: 'keep' };
    expect(picker('Горизонт записи').write(withExtra, 60)).toEqual({ ...withExtra, horizonDays: 60 });
  });

  // The picker edits autoRejectAfterHours, while the 2 in its hint is read from
  // autoRejectBeforeStartHours.
  test('the automatic rejection hint names the other limit', () => {
    expect(picker('Автоотклонение неподтверждённой заявки').hint?.(RULES)).toBe('Или за 2 ч до начала — что наступит раньше');
  });
});

const COMPANY = companyRecord();

describe('the profile', () => {
  const form = profileFormOf(COMPANY);
  const body = (patch: Partial<StudioProfile>) => profileBody({ ...form, ...patch });

  test('is filled from the company with nulls read as empty and the phone as formatPhone shows it', () => {
    expect(form).toMatchObject({ description: '', phone: '+7 916 123-45-67', logoUrl: '', picked: null, categories: ['hair'] });
  });

  // Compares the whole body, so a field added with a value has to be added here too. No lat or lng
  // appears because a fresh form has no picked suggestion.
  test('an untouched profile is sent with the phone as shown and nothing empty', () => {
    expect(profileBody(form)).toEqual({
      name: 'Лето',
      description: null,
      slug: 'leto',
      timezone: 'Europe/Moscow',
      address: 'Москва, Мясницкая 24',
      city: 'Москва',
      phone: '+7 916 123-45-67',
      type: 'SALON',
      online: false,
      listed: true,
      logoUrl: null,
      catalogCategories: ['hair'],
    });
  });

  // '+7' holds one digit and a phone needs more than one to be sent. Address and city are trimmed
  // but the name is not. toMatchObject looks only at the keys listed in each row.
  test.each<[string, Partial<StudioProfile>, Record<string, unknown>]>([
    ['a phone left at "+7" is null', { phone: '+7' }, { phone: null }],
    ['an empty phone is null', { phone: '' }, { phone: null }],
    ['a typed phone goes as shown', { phone: '+7 (912) 345-67-89' }, { phone: '+7 (912) 345-67-89' }],
    ['an online studio with no address and city sends both as null', { online: true, address: ' ', city: '' }, { address: null, city: null, online: true }],
    ['address and city are trimmed', { address: '  Казань, Баумана 10 ', city: ' Казань ' }, { address: 'Казань, Баумана 10', city: 'Казань' }],
    ['a removed logo is null', { logoUrl: '' }, { logoUrl: null }],
    ['a logo goes as uploaded', { logoUrl: '/files/logo.jpg' }, { logoUrl: '/files/logo.jpg' }],
    ['the name goes as typed', { name: ' Лето ' }, { name: ' Лето ' }],
  ])('%s', (_name, patch, expected) => {
    expect(body(patch)).toMatchObject(expected);
  });

  // Coordinates travel as a pair or not at all. The zero latitude row guards the null check: a
  // truthiness test would drop a point on the equator.
  test.each<[string, StudioProfile['picked'], boolean]>([
    ['a picked point with both coordinates goes along', { value: 'Казань', lat: 55.79, lng: 49.12 }, true],
    ['a point at zero latitude counts', { value: 'x', lat: 0, lng: 10 }, true],
    ['a suggestion without a longitude sends none', { value: 'x', lat: 55, lng: null }, false],
    ['without a pick nothing is sent', null, false],
  ])('%s', (_name, picked, sent) => {
    const b = body({ picked });
    expect('lat' in b && 'lng' in b).toBe(sent);
    // The "!" holds because the rows that expect a point are the ones with a pick.
    if (sent) expect([b.lat, b.lng]).toEqual([picked!.lat, picked!.lng]);
  });

  // A blank name blocks saving without an entry in the errors, since canSaveProfile checks the
  // name itself. Going online lifts the address and city checks but not the one for categories.
  test.each<[string, Partial<StudioProfile>, string[], boolean]>([
    ['a complete profile', {}, [], true],
    ['a blank name', { name: '  ' }, [], false],
    ['no address off line', { address: ' ' }, ['address'], false],
    ['no city off line', { city: '' }, ['city'], false],
    ['online without address and city', { online: true, address: '', city: '' }, [], true],
    ['no sphere', { categories: [] }, ['categories'], false],
  ])('%s', (_name, patch, errors, savable) => {
    const p = { ...form, ...patch };
    expect(Object.keys(profileErrors(p))).toEqual(errors);
    expect(canSaveProfile(p)).toBe(savable);
  });
});

test('the links form reads missing links as empty', () => {
  expect(linksFormOf(COMPANY)).toEqual({ siteUrl: 'https://leto.ru', vkUrl: '', telegramUrl: '', maxUrl: '' });
});
