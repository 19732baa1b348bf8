import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MasterCard } from '../MasterCard';
import { master } from '../../__tests__/studioFixture';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('MasterCard', () => {
  it('draws nothing for a master with only an unrated rating', () => {
    render(<MasterCard m={master('m1', [], { rating: { avg: 0, count: 0 } })} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('opens the works full screen at the pressed one and closes again', () => {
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
});
