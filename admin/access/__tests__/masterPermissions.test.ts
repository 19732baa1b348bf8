/*
 * Checks that masterPermissions turns an arbitrary value into a full set of booleans, and that the
 * time zone list keeps its order and its label spelling.
 */
import { DEFAULT_MASTER_PERMISSIONS, MASTER_PERMISSIONS, masterPermissions } from '../masterPermissions';
import { RUSSIAN_TIMEZONES } from '../../onboarding/timezones';

describe('master permissions', () => {
  it.each([
    ['null', null, DEFAULT_MASTER_PERMISSIONS],
    ['a string', 'all', DEFAULT_MASTER_PERMISSIONS],
    ['a text where a boolean belongs', { clients: 'yes' }, DEFAULT_MASTER_PERMISSIONS],
    ['one granted permission', { allBookings: true, extra: 1 }, { ...DEFAULT_MASTER_PERMISSIONS, allBookings: true }],
  ])('of %s', (_, value, expected) => {
    const result = masterPermissions(value);
    expect(result).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared separately. This also shows that
    // the unknown "extra" entry is dropped.
    expect(Object.keys(result)).toEqual(MASTER_PERMISSIONS.map((p) => p.key));
  });
});

describe('Russian time zones', () => {
  it('lists the twelve zones west to east, with a true minus sign for Kaliningrad', () => {
    expect(RUSSIAN_TIMEZONES.map((z) => z.id)).toEqual([
      'Europe/Kaliningrad',
      'Europe/Moscow',
      'Europe/Samara',
      'Asia/Yekaterinburg',
      'Asia/Omsk',
      'Asia/Krasnoyarsk',
      'Asia/Novosibirsk',
      'Asia/Irkutsk',
      'Asia/Yakutsk',
      'Asia/Vladivostok',
      'Asia/Magadan',
      'Asia/Kamchatka',
    ]);
    expect(RUSSIAN_TIMEZONES[0]!.label).toBe('Калининград (МСК−1)');
    // The label uses the minus sign U+2212, which looks much like the keyboard hyphen; this fails
    // if someone types the hyphen instead.
    expect(RUSSIAN_TIMEZONES[0]!.label).not.toContain('-');
  });
});
