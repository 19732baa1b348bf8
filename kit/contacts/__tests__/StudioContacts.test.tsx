/*
 * Renders a studio's contact block and checks both what is shown and what address a press hands to
 * Linking. Since openURL is mocked, nothing leaves the test and the recorded calls are the result
 * to compare.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { StudioContacts } from '../StudioContacts';

let openSpy: jest.SpyInstance;

beforeEach(() => {
  // React Native's Linking is already a mock under Jest, so its calls are cleared rather than restored.
  openSpy = jest.spyOn(Linking, 'openURL');
  // The reset drops calls and behaviour left by an earlier test; resolving to true then stands for
  // a link that opened.
  openSpy.mockReset().mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('dials the "+" and digits of a phone written with blanks, brackets and hyphens, shown as received', () => {
  render(<StudioContacts phone="+7 (912) 345-67-89" />);
  fireEvent.press(screen.getByText('+7 (912) 345-67-89'));
  expect(openSpy).toHaveBeenCalledWith('tel:+79123456789');
});

test('an addressed studio gets the map link, then its own links in fixed order', () => {
  render(
    <StudioContacts
      address="Тверская, 1"
      lat={55.75}
      lng={37.6}
      links={{ max: 'max.ru/my_studio', site: 'https://www.my-studio.ru/', vk: '', telegram: 't.me/my_studio' }}
    />,
  );
  expect(screen.getByText('Тверская, 1')).toBeTruthy();
  // The links are passed with max first, yet come out in the fixed order, and the empty vk value
  // gets no link at all.
  expect(screen.getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual([
    'Открыть на карте',
    'Сайт',
    'Telegram',
    'MAX',
  ]);
  expect(screen.getByText('my-studio.ru')).toBeTruthy();
  fireEvent.press(screen.getByRole('link', { name: 'Открыть на карте' }));
  fireEvent.press(screen.getByRole('link', { name: 'Telegram' }));
  // The map address takes longitude before latitude, so 37.6 precedes 55.75. The Telegram link
  // gains a scheme only when opened.
  expect(openSpy.mock.calls).toEqual([['https://yandex.ru/maps/?pt=37.6,55.75&z=16&l=map'], ['https://t.me/my_studio']]);
});

test('an online studio says so and gets no map link', () => {
  // Address and coordinates are given on purpose, to show that `online` overrides both.
  render(<StudioContacts online address="Тверская, 1" lat={55.75} lng={37.6} />);
  expect(screen.getByText('Работает онлайн')).toBeTruthy();
  expect(screen.queryByText('Тверская, 1')).toBeNull();
  expect(screen.queryByRole('link')).toBeNull();
});
