/*
 * Checks the onboarding rules with plain values and no rendering: which time zone a draft starts
 * with, what steps 1 and 2 send, and when a step may be left. The table rows for bodies and steps
 * overlay a small patch on one shared draft, so a row names only the fields that matter to it.
 */
import type { StudioProfile } from '../../settings/studioProfile';
import { aboutBody, canContinue, placeBody, seedTimezone } from '../onboarding';

const draft: StudioProfile = {
  name: ' Маникюр у Анны ',
  description: '  ',
  slug: 'anna',
  timezone: 'Europe/Moscow',
  address: ' Казань, Баумана 10 ',
  phone: '+7',
  type: 'SOLO',
  city: ' Казань ',
  categories: ['nails'],
  online: false,
  listed: false,
  logoUrl: '',
  picked: null,
};

describe('the onboarding rules', () => {
  // A company zone outside the table, such as Europe/Berlin, goes straight to Moscow; the phone's
  // Asia/Omsk is not tried next.
  it.each([
    [null, 'Asia/Omsk', 'Asia/Omsk'],
    [null, 'America/New_York', 'Europe/Moscow'],
    ['Europe/Berlin', 'Asia/Omsk', 'Europe/Moscow'],
    ['Asia/Vladivostok', 'Asia/Omsk', 'Asia/Vladivostok'],
    [null, null, 'Europe/Moscow'],
  ])('a company zone %j on a phone in %j starts with %s', (company, device, zone) => {
    expect(seedTimezone(company, device)).toBe(zone);
  });

  it('step 1 sends the trimmed name and no empty description', () => {
    expect(aboutBody(draft)).toEqual({ name: 'Маникюр у Анны', type: 'SOLO', description: null, catalogCategories: ['nails'], listed: false });
  });

  it.each([
    ['a lone country digit is no phone', { phone: '+7' }, { phone: null }],
    ['an empty phone is none', { phone: '' }, { phone: null }],
    ['a typed phone goes as typed', { phone: '+7 (912) 345-67-89' }, { phone: '+7 (912) 345-67-89' }],
    ['coordinates of a picked suggestion', { picked: { value: 'Казань', lat: 55.79, lng: 49.12 } }, { lat: 55.79, lng: 49.12 }],
    ['a suggestion without both coordinates', { picked: { value: 'Казань', lat: 55.79, lng: null } }, {}],
    ['online with nothing typed', { online: true, address: '', city: '' }, { online: true, address: null, city: null }],
  ])('step 2: %s', (_, patch, expected) => {
    const body = placeBody({ ...draft, ...patch });
    expect(body).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the row expecting {} would pass with a stray lat; this
    // line makes its absence count.
    if (!('lat' in expected)) expect(body).not.toHaveProperty('lat');
  });

  // Steps count from 0 here: 0 needs a name and a category, 1 a place unless online.
  it.each([
    [0, { name: '  ' }, false],
    [0, { categories: [] }, false],
    [0, {}, true],
    [1, { city: ' ' }, false],
    [1, { online: true, address: '', city: '' }, true],
    [2, { address: '' }, true],
  ])('step %i with %j can go on: %s', (step, patch, ok) => {
    expect(canContinue(step, { ...draft, ...patch })).toBe(ok);
  });
});
