/*
 * Checks the kit's basic components by the styles and roles they render, since much of their
 * contract is visual. The colour scheme is mocked so that a test can pick the light or dark
 * palette, and expected colours come from those palettes instead of being written out. Shared
 * helpers flatten styles and look for a card's shadow block.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, useColorScheme, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Button } from '../Button';
import { Card } from '../Card';
import { Field } from '../forms/Field';
import { Screen } from '../Screen';
import { Text } from '../look/Text';
import { DARK, LIGHT } from '../look/theme';

// babel-jest hoists this call above the imports, so the components get the mocked hook too.
// `__esModule` makes `default` act as the module's default export.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
const scheme = useColorScheme as jest.Mock;
// `mockReturnValue` outlives the test that set it, so without this reset the dark case would leak
// into the tests after it.
afterEach(() => scheme.mockReturnValue('light'));

/**
 * A View without a style flattens to undefined; the empty object lets `isRaised` scan such views
 * as well.
 */
const styleOf = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as ViewStyle) ?? {};
// A raised card stands on a shadow block: a view filled with the palette's shadow colour.
const isRaised = (shadow: string) => screen.UNSAFE_getAllByType(View).some((v) => styleOf(v).backgroundColor === shadow);

describe('Card', () => {
  // A sun background raises the card by itself, an explicit `accent: false` overrules that, and
  // `flat` wins over `accent`.
  test.each([
    ['a sun background', true, { style: { backgroundColor: LIGHT.sun } }],
    ['a sun background with accent false', false, { style: { backgroundColor: LIGHT.sun }, accent: false }],
    ['accent with flat', false, { accent: true, flat: true }],
    ['accent', true, { accent: true }],
    ['a plain card', false, {}],
  ])('%s is raised: %p', (_, raised, props) => {
    render(
      <Card {...props}>
        <Text>x</Text>
      </Card>,
    );
    expect(isRaised(LIGHT.shadow)).toBe(raised);
  });

  // The same background gives opposite results by palette: raised in light, not in dark. The
  // shadow is looked up in the palette being drawn, as the other one's colour could be absent for
  // the wrong reason.
  test.each([
    ['light', true, LIGHT],
    ['dark', false, DARK],
  ])('a brandFill background in %s appearance is raised: %p', (appearance, raised, palette) => {
    scheme.mockReturnValue(appearance);
    render(
      <Card style={{ backgroundColor: palette.brandFill }}>
        <Text>x</Text>
      </Card>,
    );
    expect(isRaised(palette.shadow)).toBe(raised);
  });
});

describe('Button', () => {
  test('loading shows a spinner, ignores presses and is not dimmed', () => {
    const onPress = jest.fn();
    render(<Button title="Сохранить" loading onPress={onPress} />);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    expect(screen.queryByText('Сохранить')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    // Loading and disabled both block presses, but only disabled sets an opacity, so here it must
    // be missing altogether.
    expect(styleOf(screen.getByRole('button')).opacity).toBeUndefined();
  });

  test('disabled is dimmed to half and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button title="Сохранить" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf(screen.getByRole('button')).opacity).toBe(0.5);
  });

  test('an icon without a title is labelled by accessibilityLabel', () => {
    render(<Button icon="trash" accessibilityLabel="Удалить" variant="ghost" />);
    expect(screen.getByRole('button', { name: 'Удалить' })).toBeTruthy();
  });
});

describe('Field', () => {
  test('keeps the danger outline while focused; the background follows the focus', () => {
    const onFocus = jest.fn();
    render(<Field label="Имя" error="Введите имя" onFocus={onFocus} />);
    // A function, so that each check queries the tree again and sees the styles after the focus
    // event.
    const input = () => screen.getByLabelText('Имя');
    expect(styleOf(input())).toMatchObject({ borderColor: LIGHT.danger, backgroundColor: LIGHT.bg });
    fireEvent(input(), 'focus');
    expect(onFocus).toHaveBeenCalled();
    expect(styleOf(input())).toMatchObject({ borderColor: LIGHT.danger, backgroundColor: LIGHT.card });
    expect(screen.getByText('Введите имя')).toBeTruthy();
  });

  test('a field of several lines starts its first line as far in from the top as from the side', () => {
    render(<Field label="О мастере" multiline />);
    expect(styleOf(screen.getByLabelText('О мастере'))).toMatchObject({ paddingTop: 12, paddingBottom: 12, paddingHorizontal: 14, textAlignVertical: 'top' });
    // The second render becomes the current `screen`. The caller's `minHeight` must be added to
    // the field's own padding, not replace it.
    render(<Field label="Отзыв" multiline style={{ minHeight: 96 }} />);
    expect(styleOf(screen.getByLabelText('Отзыв'))).toMatchObject({ paddingTop: 12, minHeight: 96 });
  });
});

describe('Screen', () => {
  // The base space is 32. Without tabs the screen adds the bottom inset of 34, giving 66; with
  // tabs the bar already covers the inset, so 32 remains.
  test.each([
    [true, 32],
    [false, 32 + 34],
  ])('with tabs %p leaves %i at the bottom', (tabs, bottom) => {
    render(
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 34 } }}
      >
        <Screen tabs={tabs}>
          <Text>x</Text>
        </Screen>
      </SafeAreaProvider>,
    );
    // `Screen` sets this prop on its ScrollView, whose content style, not its own style, holds the
    // bottom padding.
    const scroll = screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' });
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle).paddingBottom).toBe(bottom);
  });
});
