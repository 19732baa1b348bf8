/*
 * Checks that the two palettes match in shape and that useTheme picks one by the system
 * appearance. The appearance comes from a mocked hook whose return value each test sets before it
 * renders.
 */
import { render, screen } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import { Text } from '../Text';
import { DARK, LIGHT, useTheme, type Theme } from '../theme';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
const scheme = useColorScheme as jest.Mock;
// mockReturnValue lasts until it is replaced, so without this a dark result would leak into the
// next test.
afterEach(() => scheme.mockReturnValue('light'));

/**
 * Puts two theme colours on screen, where a style matcher can read them.
 */
function Probe() {
  const t = useTheme();
  return <Text style={{ color: t.text, backgroundColor: t.bg }}>проба</Text>;
}

describe('palettes', () => {
  test('both are complete: the same 21 keys, each "#" and six hex digits', () => {
    // Comparing key arrays also requires the same order in both palettes.
    expect(Object.keys(DARK)).toEqual(Object.keys(LIGHT));
    expect(Object.keys(LIGHT)).toHaveLength(21);
    for (const value of [...Object.values(LIGHT), ...Object.values(DARK)]) {
      expect(value).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  test.each<keyof Theme>(['brandFill', 'sun', 'mint', 'lilac', 'coral', 'onAccent'])(
    '%s is the same in both appearances',
    (key) => {
      expect(DARK[key]).toBe(LIGHT[key]);
    },
  );
});

describe('useTheme', () => {
  test.each([
    ['light', LIGHT],
    ['dark', DARK],
    [null, LIGHT],
    [undefined, LIGHT],
  ])('the system appearance %p gives its palette', (appearance, palette) => {
    scheme.mockReturnValue(appearance);
    render(<Probe />);
    expect(screen.getByText('проба')).toHaveStyle({ color: palette.text, backgroundColor: palette.bg });
  });

  test('a switch of the system appearance recolours what is already drawn', () => {
    const view = render(<Probe />);
    expect(screen.getByText('проба')).toHaveStyle({ color: LIGHT.text });
    scheme.mockReturnValue('dark');
    // Changing the mock notifies nobody, so the new appearance is read only when the component
    // renders again.
    view.rerender(<Probe />);
    expect(screen.getByText('проба')).toHaveStyle({ color: DARK.text });
  });
});
