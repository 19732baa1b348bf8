/*
 * Covers the switching rule on its own and then the editor that shows it. The table feeds
 * switchChannel a chain, the offered channels and one change, while the render tests press
 * switches found by accessibility role and read back their state. Both halves rest on one
 * convention: an empty chain stands for every offered channel, and the last channel still on has
 * to stay on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { NotifyChannel } from '../../../core/data/records';
import { ChannelChain, switchChannel } from '../ChannelChain';

const ALL: NotifyChannel[] = ['VK', 'TELEGRAM', 'MAX'];
const BOTS: NotifyChannel[] = ['TELEGRAM', 'MAX'];

describe('switchChannel', () => {
  // Columns are the stored chain, the offered channels, the channel changed, its new state and the
  // result. An empty result means all offered channels are on, while null means the change is
  // refused, so the two must not be merged. With BOTS offered, ['VK', 'MAX'] loses VK, gains
  // TELEGRAM, then covers both offered channels and becomes [].
  test.each<[string, NotifyChannel[], NotifyChannel[], NotifyChannel, boolean, NotifyChannel[] | null]>([
    ['empty means all: switching one off leaves the others', [], ALL, 'VK', false, ['TELEGRAM', 'MAX']],
    ['switching the last missing one on gives all as empty', ['TELEGRAM', 'MAX'], ALL, 'VK', true, []],
    ['a channel switched on takes its place in the fixed order', ['MAX'], ALL, 'VK', true, ['VK', 'MAX']],
    ['a stored order that differs is brought back to the fixed one', ['MAX', 'VK'], ALL, 'TELEGRAM', false, ['VK', 'MAX']],
    ['the last on channel cannot be switched off', ['TELEGRAM'], ALL, 'TELEGRAM', false, null],
    ['channels outside the offered ones are dropped', ['VK', 'MAX'], BOTS, 'TELEGRAM', true, []],
    ['the staff pair: switching one off', [], BOTS, 'MAX', false, ['TELEGRAM']],
  ])('%s', (_name, value, brands, channel, on, expected) => {
    expect(switchChannel(value, brands, channel, on)).toEqual(expected);
  });
});

describe('ChannelChain', () => {
  test('an empty chain shows every switch on and the order in the footer', () => {
    const onChange = jest.fn();
    render(<ChannelChain value={[]} onChange={onChange} />);
    const switches = screen.getAllByRole('switch');
    expect(switches.map((s) => s.props.accessibilityState)).toEqual([
      { checked: true, disabled: false },
      { checked: true, disabled: false },
      { checked: true, disabled: false },
    ]);
    expect(screen.getByText(/^Порядок: ВКонтакте → Telegram → MAX\. Уведомление уходит/)).toBeTruthy();
    fireEvent.press(screen.getByRole('switch', { name: 'ВКонтакте' }));
    // Once one channel is off the chain has to be spelled out, because the empty form can only say
    // "all".
    expect(onChange).toHaveBeenCalledWith(['TELEGRAM', 'MAX']);
  });

  test('the only channel on cannot be switched off', () => {
    const onChange = jest.fn();
    render(<ChannelChain value={['MAX']} onChange={onChange} />);
    const max = screen.getByRole('switch', { name: 'MAX' });
    expect(max.props.accessibilityState).toEqual({ checked: true, disabled: true });
    // The press is tried as well as the state read, so a switch that merely looks disabled would
    // still fail here.
    fireEvent.press(max);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('nothing linked: the notice with the how-to text, and a hint on every row', () => {
    render(
      <ChannelChain
        value={['MAX']}
        onChange={jest.fn()}
        brands={BOTS}
        connected={{ TELEGRAM: false }}
        howToConnect="Подключите бота выше."
      />,
    );
    expect(
      screen.getByText(
        'Пока ни один мессенджер не подключён, поэтому уведомления приходят только в переписку в приложении и на сайте. Подключите бота выше.',
      ),
    ).toBeTruthy();
    // A string matches the whole text and getByText throws on several matches, so the short hint
    // is not confused with the longer one that begins with the same words.
    expect(screen.getByText('Не подключён')).toBeTruthy();
    expect(screen.getByText('Не подключён. Уведомления пойдут сюда после подключения')).toBeTruthy();
    expect(screen.queryByText('ВКонтакте')).toBeNull();
  });

  test('a linked messenger says so and the notice stays away', () => {
    render(<ChannelChain value={[]} onChange={jest.fn()} brands={BOTS} connected={{ TELEGRAM: true }} />);
    // One linked messenger is enough to remove the notice, even though MAX has no entry in
    // `connected`.
    expect(screen.getByText('Подключён')).toBeTruthy();
    expect(screen.queryByText(/^Пока ни один/)).toBeNull();
  });
});
