/*
 * Renders the master card by itself and checks when it draws nothing, how a pressed work opens
 * full screen and how the count follows the scrolling. The viewer reads the safe area's insets, so
 * the tests that open it wrap the card in a provider with fixed metrics.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MasterCard } from '../MasterCard';
import { master } from '../../__tests__/studioFixture';

/**
 * The viewer sizes its pages by this same window width, so the offsets below must be multiples of
 * it and not of the 390 in the metrics.
 */
const { width } = Dimensions.get('window');
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('MasterCard', () => {
  it('draws nothing for a master with only an unrated rating', () => {
    render(<MasterCard m={master('m1', [], { rating: { avg: 0, count: 0 } })} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('opens the works full screen at the pressed one and closes again', () => {
    // Only the first work has a caption to be found by; the others answer to a label with their
    // number.
    const portfolio = [1, 2, 3, 4, 5].map((n) => ({ url: `/w${n}.jpg`, caption: n === 1 ? 'Свадебный маникюр' : null }));
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <MasterCard m={master('m1', [], { name: 'Анна', portfolio })} />
      </SafeAreaProvider>,
    );
    expect(screen.getByLabelText('Свадебный маникюр')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Работа 3'));
    expect(screen.getByText('Анна · 3 из 5')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(screen.queryByText('Анна · 3 из 5')).toBeNull();
  });

  it('follows the work a swipe comes to rest on, also where only scrolling is reported', () => {
    const portfolio = [
      { url: '/w1.jpg', caption: 'Свадебный маникюр' },
      { url: '/w2.jpg', caption: 'Френч' },
      { url: '/w3.jpg', caption: null },
    ];
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <MasterCard m={master('m1', [], { name: 'Анна', portfolio })} />
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByLabelText('Свадебный маникюр'));
    const pager = screen.UNSAFE_getByType(FlatList);
    // Sends scroll events only, never the end of momentum, so the page can change through
    // restingPage alone.
    const scrollTo = (x: number) => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
    expect(screen.getByText('Анна · 1 из 3')).toBeTruthy();
    // Half-way between two works nothing changes yet.
    scrollTo(width / 2);
    expect(screen.getByText('Анна · 1 из 3')).toBeTruthy();
    scrollTo(width);
    expect(screen.getByText('Анна · 2 из 3')).toBeTruthy();
    expect(screen.getByText('Френч')).toBeTruthy();
    // A text query does not match accessibility labels, so it sees just the caption under the
    // pager.
    expect(screen.queryByText('Свадебный маникюр')).toBeNull();
    scrollTo(2 * width);
    expect(screen.getByText('Анна · 3 из 3')).toBeTruthy();
    expect(screen.queryByText('Френч')).toBeNull();
  });
});
