/*
 * Pins how studio links are shortened for display, completed for opening and turned into map
 * addresses. The text functions are compared as plain input and output, whereas openCompanyLink
 * runs through to a mocked Linking and Alert, so a failure can be seen both in its result and in
 * the message to the user.
 */
import { Alert, Linking } from 'react-native';

import {
  companyLinkHref,
  companyLinkShort,
  openCompanyLink,
  yandexMapEmbedUrl,
  yandexMapUrl,
  type MapPlace,
} from '../companyLinks';

let alertSpy: jest.SpyInstance;
let openSpy: jest.SpyInstance;

beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // React Native's Linking is already a mock under Jest, so its calls are cleared rather than restored.
  openSpy = jest.spyOn(Linking, 'openURL');
  openSpy.mockReset().mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

test.each([
  ['https://www.my-studio.ru/', 'my-studio.ru'],
  ['HTTP://WWW.Studio.ru/price', 'Studio.ru/price'],
  ['https://t.me/studio//', 't.me/studio/'],
  ['vk.com/my_studio/', 'vk.com/my_studio'],
  ['www.studio.ru', 'www.studio.ru'],
])('companyLinkShort(%s) is %s', (url, shown) => {
  expect(companyLinkShort(url)).toBe(shown);
});

test.each([
  ['t.me/my_studio', 'https://t.me/my_studio'],
  ['  vk.com/my_studio ', 'https://vk.com/my_studio'],
  ['studio.ru:8080/book', 'https://studio.ru:8080/book'],
  ['//max.ru/my_studio', 'https://max.ru/my_studio'],
  ['https://my-studio.ru', 'https://my-studio.ru'],
  ['HTTP://my-studio.ru', 'HTTP://my-studio.ru'],
  ['tg://resolve?domain=my_studio', 'tg://resolve?domain=my_studio'],
])('a studio link typed as %s is opened as %s', (typed, opened) => {
  expect(companyLinkHref(typed)).toBe(opened);
});

describe('openCompanyLink', () => {
  test('opens a link without a scheme as a web address and leaves the value as typed', async () => {
    const links = { telegram: 't.me/my_studio' };
    await expect(openCompanyLink(links.telegram)).resolves.toBe(true);
    expect(openSpy).toHaveBeenCalledWith('https://t.me/my_studio');
    expect(links.telegram).toBe('t.me/my_studio');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // The last column says whether the link gets as far as Linking. The vk link does and is rejected
  // there; the script link already has a scheme, so it passes companyLinkHref unchanged and is
  // refused before openURL is called. Both must end in false and the same alert.
  test.each<[string, string, boolean]>([
    ['no app takes the link', 'vk.com/my_studio', true],
    ['the link would run script', 'javascript:alert(1)', false],
  ])('tells the user instead of failing when %s', async (_case, value, handedOn) => {
    openSpy.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(openCompanyLink(value)).resolves.toBe(false);
    expect(alertSpy).toHaveBeenCalledWith('Не получилось', 'Не удалось открыть ссылку');
    expect(openSpy).toHaveBeenCalledTimes(handedOn ? 1 : 0);
  });
});

describe('map links', () => {
  // Each place is checked against the map page and the embedded widget, in that order. The zero
  // row guards against a plain truthiness test, which would treat 0 as missing. In the address row
  // "&" has to become %26, or it would end the text parameter early.
  test.each<[string, MapPlace, string | null, string | null]>([
    [
      'coordinates win over the address',
      { lat: 55.75, lng: 37.6, address: 'Москва' },
      'https://yandex.ru/maps/?pt=37.6,55.75&z=16&l=map',
      'https://yandex.ru/map-widget/v1/?ll=37.6%2C55.75&z=16&pt=37.6%2C55.75%2Cpm2rdm',
    ],
    [
      'zero is a real coordinate',
      { lat: 0, lng: 0 },
      'https://yandex.ru/maps/?pt=0,0&z=16&l=map',
      'https://yandex.ru/map-widget/v1/?ll=0%2C0&z=16&pt=0%2C0%2Cpm2rdm',
    ],
    [
      'one coordinate missing falls back to the address',
      { lat: 55.75, lng: null, address: 'Тверская, 1 & 2' },
      'https://yandex.ru/maps/?text=%D0%A2%D0%B2%D0%B5%D1%80%D1%81%D0%BA%D0%B0%D1%8F%2C%201%20%26%202',
      'https://yandex.ru/map-widget/v1/?text=%D0%A2%D0%B2%D0%B5%D1%80%D1%81%D0%BA%D0%B0%D1%8F%2C%201%20%26%202&z=16',
    ],
    ['nothing known', { lat: null, address: '' }, null, null],
  ])('%s', (_name, place, url, embed) => {
    expect(yandexMapUrl(place)).toBe(url);
    expect(yandexMapEmbedUrl(place)).toBe(embed);
  });
});
