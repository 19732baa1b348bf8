/*
 * Renders Text and inspects the props that reach the platform component, to pin how a style weight
 * turns into a font family and how the font scale is capped.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { Text } from '../Text';

/**
 * Text may pass on an array of styles, so the result is flattened to show which value wins. An
 * omitted cap arrives as an explicit undefined, which must still give the default.
 */
function drawnStyle(style?: TextStyle | TextStyle[], maxFontSizeMultiplier?: number) {
  render(
    <Text style={style} maxFontSizeMultiplier={maxFontSizeMultiplier}>
      Привет
    </Text>,
  );
  const el = screen.getByText('Привет');
  return { style: StyleSheet.flatten(el.props.style) as TextStyle, cap: el.props.maxFontSizeMultiplier };
}

describe('Text', () => {
  // '550' is in no entry of the weight table, so it shows the fallback to the regular face.
  test.each([
    [undefined, 'GolosText_400Regular'],
    ['normal', 'GolosText_400Regular'],
    ['100', 'GolosText_400Regular'],
    ['500', 'GolosText_500Medium'],
    ['600', 'GolosText_600SemiBold'],
    ['700', 'GolosText_700Bold'],
    ['bold', 'GolosText_700Bold'],
    ['800', 'GolosText_800ExtraBold'],
    ['900', 'GolosText_900Black'],
    ['550', 'GolosText_400Regular'],
  ] as const)('weight %s draws the face %s at normal weight', (weight, face) => {
    const { style } = drawnStyle(weight ? { fontWeight: weight as TextStyle['fontWeight'] } : undefined);
    expect(style.fontFamily).toBe(face);
    expect(style.fontWeight).toBe('normal');
  });

  test('reads the weight from a list of styles', () => {
    const { style } = drawnStyle([{ fontSize: 16 }, { fontWeight: '800' }]);
    expect(style).toMatchObject({ fontSize: 16, fontFamily: 'GolosText_800ExtraBold', fontWeight: 'normal' });
  });

  test('a style that names a family keeps its own family and weight', () => {
    // A style with a family is passed through untouched, so '700' isn't reset to 'normal' here.
    const { style } = drawnStyle({ fontFamily: 'DelaGothicOne_400Regular', fontWeight: '700' });
    expect(style).toMatchObject({ fontFamily: 'DelaGothicOne_400Regular', fontWeight: '700' });
  });

  test('caps the system font scale at 1.3 unless the caller sets its own cap', () => {
    expect(drawnStyle().cap).toBe(1.3);
    expect(drawnStyle(undefined, 2).cap).toBe(2);
  });
});
