/*
 * Renders the messenger icons and inspects the props of the SVG elements they produce, since there
 * is no text or role to search by. Single-colour marks and the gradient mark are checked
 * separately.
 */
import type { ComponentType } from 'react';
import { render } from '@testing-library/react-native';
import { View } from 'react-native';
import Svg, { Circle, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { MESSENGER_BRANDS, MessengerIcon } from '../messengers';

describe('MessengerIcon', () => {
  test.each([
    ['VK', '0 0 24 24', Rect as ComponentType, '#0077FF'],
    ['TELEGRAM', '0 0 24 24', Circle as ComponentType, '#26A5E4'],
  ] as const)('%s draws its mark even-odd in its colour over a white back', (brand, viewBox, Back, color) => {
    const { UNSAFE_getByType } = render(<MessengerIcon brand={brand} size={28} />);
    const svg = UNSAFE_getByType(Svg).props;
    expect([svg.width, svg.height, svg.viewBox]).toEqual([28, 28, viewBox]);
    // The query throws unless exactly one such shape exists, so this also proves that the icon has
    // a single back of the expected kind.
    expect(UNSAFE_getByType(Back).props.fill).toBe('#FFFFFF');
    const path = UNSAFE_getByType(Path).props;
    expect([path.d, path.fill, path.fillRule]).toEqual([MESSENGER_BRANDS[brand].path, color, 'evenodd']);
  });

  test('MAX is filled with a bottom-left to top-right gradient of its own per icon', () => {
    const { UNSAFE_getAllByType, UNSAFE_queryByType } = render(
      <View>
        <MessengerIcon brand="MAX" />
        <MessengerIcon brand="MAX" />
      </View>,
    );
    expect(UNSAFE_queryByType(Rect)).toBeNull();
    expect(UNSAFE_queryByType(Circle)).toBeNull();
    const gradients = UNSAFE_getAllByType(LinearGradient).map((g) => g.props);
    expect(gradients[0]).toMatchObject({ x1: '0', y1: '1', x2: '1', y2: '0' });
    // Two icons give six stops, and the slice keeps those of the first. Three colours are spaced
    // by i / 2, hence 0, 0.5 and 1.
    expect(UNSAFE_getAllByType(Stop).slice(0, 3).map((s) => [s.props.offset, s.props.stopColor])).toEqual([
      [0, '#1BBCFF'],
      [0.5, '#3C22FE'],
      [1, '#8419FF'],
    ]);
    const fills = UNSAFE_getAllByType(Path).map((p) => p.props.fill);
    expect(fills).toEqual(gradients.map((g) => `url(#${g.id})`));
    // Equal ids would collapse to one entry, and both icons could then end up using the same
    // gradient.
    expect(new Set(fills).size).toBe(2);
  });
});
