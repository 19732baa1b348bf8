/*
 * Checks the onboarding rules as plain functions, without drawing a screen. Two complete drafts
 * serve as the base, and a case patches the field it is about, so a failure points at one rule.
 * The bodies sent to the server and the permission to go on are checked separately.
 */
import { aboutBody, canContinue, placeBody, seedTimezone, type AboutDraft, type PlaceDraft } from '../onboarding';

const about: AboutDraft = { name: ' Маникюр у Анны ', type: 'SOLO', description: '  ', catalogCategories: ['nails'], listed: false };
const place: PlaceDraft = { timezone: 'Europe/Moscow', online: false, address: ' Казань, Баумана 10 ', city: ' Казань ', phone: '+7', picked: null };

describe('the onboarding rules', () => {
  // The device's zone counts only when the company has none. Berlin is replaced by Moscow even
  // though the phone offers Omsk, which the first case accepts.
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
    expect(aboutBody(about)).toEqual({ name: 'Маникюр у Анны', type: 'SOLO', description: null, catalogCategories: ['nails'], listed: false });
  });

  it.each([
    ['a lone country digit is no phone', { phone: '+7' }, { phone: null }],
    ['an empty phone is none', { phone: '' }, { phone: null }],
    ['a typed phone goes as typed', { phone: '+7 (912) 345-67-89' }, { phone: '+7 (912) 345-67-89' }],
    ['coordinates of a picked suggestion', { picked: { lat: 55.79, lng: 49.12 } }, { lat: 55.79, lng: 49.12 }],
    ['a suggestion without both coordinates', { picked: { lat: 55.79, lng: null } }, {}],
    ['online with nothing typed', { online: true, address: '', city: '' }, { online: true, address: null, city: null }],
  ])('step 2: %s', (_, patch, expected) => {
    const body = placeBody({ ...place, ...patch });
    expect(body).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so the `{}` expected for a half-known point would pass
    // with a null `lat` in the body; this line proves the key is absent.
    if (!('lat' in expected)) expect(body).not.toHaveProperty('lat');
  });

  // The last row shows that step 2 does not look back at the place: its empty address would matter
  // one step earlier.
  it.each([
    [0, { ...about, name: '  ' }, place, false],
    [0, { ...about, catalogCategories: [] }, place, false],
    [0, about, place, true],
    [1, about, { ...place, city: ' ' }, false],
    [1, about, { ...place, online: true, address: '', city: '' }, true],
    [2, about, { ...place, address: '' }, true],
  ])('step %i can go on: %#', (step, a, p, ok) => {
    expect(canContinue(step, a, p)).toBe(ok);
  });
});
