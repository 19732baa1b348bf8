/*
 * Checks the banner's text against the connection and the queue length: online with an empty queue
 * it renders nothing, and offline it mentions the queue only when something waits in it.
 */
import { render, screen } from '@testing-library/react-native';

import { OfflineBanner } from '../OfflineBanner';

describe('OfflineBanner', () => {
  test('online with nothing queued draws nothing', () => {
    render(<OfflineBanner online pending={0} />);
    expect(screen.toJSON()).toBeNull();
  });

  test.each([
    [false, 0, 'Нет сети — показываем сохранённые данные'],
    [false, 2, 'Нет сети — показываем сохранённые данные. В очереди: 2'],
    [true, 3, 'Отправляем действия: 3'],
  ])('online %s with %i queued reads "%s"', (online, pending, text) => {
    render(<OfflineBanner online={online} pending={pending} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
