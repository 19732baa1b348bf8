/*
 * Checks how a failed read is put into words and how the block showing it behaves. `readErrorText`
 * is tested alone as a table of error, options and expected text; the component is then rendered
 * with a network error to check its retry button, its busy state and its colour on an accent card.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { ApiError, NetworkError } from '../../core/api';
import { LIGHT } from '../look/theme';
import { ReadError, readErrorText } from '../ReadError';

const OFFLINE_TEXT = 'Нет соединения — разделы появятся, когда телефон снова будет в сети';

describe('readErrorText', () => {
  // The kind of error picks the text and the options adjust it: `lead` is put in front with a
  // space, while `offlineText` replaces the network text entirely. The TypeError row shows that an
  // unexpected error's own message stays hidden from the user.
  test.each([
    ['a refusal: its own message', new ApiError(500, 'ERROR', 'Сервер не отвечает'), {}, 'Сервер не отвечает'],
    ['no network: the network text', new NetworkError(), {}, 'Нет соединения с интернетом'],
    ['anything else: the general text', new TypeError('x is undefined'), {}, 'Что-то пошло не так. Попробуйте ещё раз'],
    ['a lead before it', new NetworkError(), { lead: 'Не удалось загрузить каталог.' }, 'Не удалось загрузить каталог. Нет соединения с интернетом'],
    ['the screen’s offline words for no network', new NetworkError(), { offlineText: OFFLINE_TEXT }, OFFLINE_TEXT],
    // The offline words belong to a missing network only: a refusal keeps its own message.
    ['a refusal despite offline words', new ApiError(403, 'FORBIDDEN', 'Нет доступа'), { offlineText: OFFLINE_TEXT }, 'Нет доступа'],
  ])('%s', (_, error, options, text) => {
    expect(readErrorText(error, options)).toBe(text);
  });
});

describe('ReadError', () => {
  it('says why and reads again on "Повторить"', () => {
    const onRetry = jest.fn();
    render(<ReadError error={new NetworkError()} onRetry={onRetry} />);
    expect(screen.getByText('Нет соединения с интернетом')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('takes no second press while a read is under way', () => {
    const onRetry = jest.fn();
    render(<ReadError error={new NetworkError()} onRetry={onRetry} busy />);
    // The button is still found by its name while busy; it stays in place and merely ignores the
    // press.
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(onRetry).not.toHaveBeenCalled();
  });

  it('draws its text in the on-accent colour inside a coloured card', () => {
    render(<ReadError error={new NetworkError()} onRetry={() => undefined} onAccent />);
    const style = StyleSheet.flatten(screen.getByText('Нет соединения с интернетом').props.style as TextStyle);
    expect(style.color).toBe(LIGHT.onAccent);
  });
});
