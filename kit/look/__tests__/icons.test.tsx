/*
 * Checks the glyph table as data, then renders Icon to pin its default stroke props and its
 * behaviour for a name outside the table.
 */
import { render } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import { ICONS, Icon, type IconName } from '../icons';

describe('Icon', () => {
  test('the table holds the 51 glyphs, each a path that starts with a move', () => {
    // The exact count means that adding or removing a glyph has to be matched here.
    expect(Object.keys(ICONS)).toHaveLength(51);
    for (const d of Object.values(ICONS)) expect(d).toMatch(/^M/);
  });

  test('strokes the glyph in the theme text colour with round caps and joins by default', () => {
    const { UNSAFE_getByType } = render(<Icon name="calendar" />);
    const svg = UNSAFE_getByType(Svg).props;
    expect([svg.width, svg.height, svg.viewBox]).toEqual([18, 18, '0 0 24 24']);
    const p = UNSAFE_getByType(Path).props;
    expect([p.d, p.fill, p.stroke, p.strokeWidth, p.strokeLinecap, p.strokeLinejoin]).toEqual([
      ICONS.calendar, 'none', '#111111', 2.2, 'round', 'round',
    ]);
  });

  test('an unknown name draws an empty square of the given size', () => {
    // The cast gets an unknown name past the type check, as stored data could at run time.
    const { UNSAFE_getByType, UNSAFE_queryByType } = render(<Icon name={'nope' as IconName} size={30} />);
    expect(UNSAFE_getByType(Svg).props.width).toBe(30);
    expect(UNSAFE_queryByType(Path)).toBeNull();
  });
});
