/*
 * Checks both implementations of the dialogs against the same calls. The phone version is tested
 * by spying on the system alert and toast and pressing the buttons handed to them. The browser
 * version is imported by its full name and keeps its dialogs in module state, so a `DialogHost`
 * has to be rendered before a dialog is opened. That state outlives a test, which is why the
 * dialogs opened here are also closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, StyleSheet, ToastAndroid, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ask, confirm, notify } from '../dialogs';
import * as web from '../dialogs.web';
import { TAB_BAR_HEIGHT } from '../../look/tabBar';

afterEach(() => {
  jest.restoreAllMocks();
});

describe('on the phone', () => {
  test('confirm offers "Отмена" and a destructive action that alone calls back', () => {
    // The empty implementation keeps the system alert from opening; the recorded arguments are
    // what the test examines.
    const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onConfirm = jest.fn();
    confirm('Удалить услугу?', 'Её нельзя будет вернуть', 'Удалить', onConfirm);

    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alertSpy.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Удалить услугу?');
    expect(message).toBe('Её нельзя будет вернуть');
    expect(buttons).toEqual([
      { text: 'Отмена', style: 'cancel' },
      expect.objectContaining({ text: 'Удалить', style: 'destructive' }),
    ]);
    // The cancel button carries no `onPress`, so the optional call does nothing and the count
    // below stays at zero.
    buttons[0]?.onPress?.();
    expect(onConfirm).not.toHaveBeenCalled();
    buttons[1]?.onPress?.();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('notify is a short toast', () => {
    const toastSpy = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    notify('Сохранено');
    expect(toastSpy).toHaveBeenCalledWith('Сохранено', ToastAndroid.SHORT);
  });
});

describe('in the browser', () => {
  test('confirm is answered in the page: "Отмена" closes, the action calls back', () => {
    // Mounting the host subscribes it to the store. With no subscriber, `confirm` would fall back
    // to the browser's own dialog and nothing would be drawn here.
    render(<web.DialogHost />);
    const onConfirm = jest.fn();

    // The store lives outside React, so `act` is needed to flush the host's re-render before the
    // queries.
    act(() => web.confirm('Отозвать доступ?', 'Мастер выйдет из приложения', 'Отозвать', onConfirm));
    expect(screen.getByText('Мастер выйдет из приложения')).toBeTruthy();
    fireEvent.press(screen.getByText('Отмена'));
    expect(screen.queryByText('Отозвать доступ?')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();

    act(() => web.confirm('Отозвать доступ?', 'Мастер выйдет из приложения', 'Отозвать', onConfirm));
    // The string matches a whole text, so it finds the button and not the title, which begins with
    // the same word.
    fireEvent.press(screen.getByText('Отозвать'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Отозвать доступ?')).toBeNull();
  });

  test('an alert shows its text until dismissed, a toast goes away by itself', () => {
    // Fake timers have to be in place before the toast appears, because the host starts its timer
    // in an effect as soon as it draws one.
    jest.useFakeTimers();
    render(<web.DialogHost />);
    act(() => web.showAlert('Не получилось', 'Нет соединения с интернетом'));
    expect(screen.getByText('Нет соединения с интернетом')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Не получилось')).toBeNull();

    act(() => web.notify('Сохранено'));
    expect(screen.getByText('Сохранено')).toBeTruthy();
    // A toast lasts 2000 ms, so 2500 is safely past its end.
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.queryByText('Сохранено')).toBeNull();
    jest.useRealTimers();
  });

  // The offset is the tab bar's height plus the inset plus a gap of 12. With an inset of 24 the
  // toast sits at the bar's height plus 36, above the limit of the bar's height plus 24. The other
  // tests render without a provider, where the inset counts as 0.
  test.each([0, 24])('a toast stands above the tab bar and its badges (bottom inset %i)', (inset) => {
    const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: inset } };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <web.DialogHost />
      </SafeAreaProvider>,
    );
    act(() => web.notify('Ссылка скопирована'));
    const bottom = StyleSheet.flatten(screen.getByTestId('toast').props.style).bottom as number;
    expect(bottom).toBeGreaterThan(TAB_BAR_HEIGHT + inset);
  });

  test('a question with several answers calls back only the one pressed', () => {
    render(<web.DialogHost />);
    const quiet = jest.fn();
    const loud = jest.fn();
    const choices = [{ text: 'Отмена', style: 'cancel' as const }, { text: 'Тихо', onPress: quiet }, { text: 'Громко', onPress: loud }];
    act(() => web.ask('Перенести?', 'Ольга', choices));
    fireEvent.press(screen.getByText('Громко'));
    expect([quiet.mock.calls.length, loud.mock.calls.length]).toEqual([0, 1]);
    // The first answer closed the earlier question, so the same one can be asked again and is the
    // only one on show.
    act(() => web.ask('Перенести?', 'Ольга', choices));
    fireEvent.press(screen.getByText('Отмена'));
    expect(screen.queryByText('Перенести?')).toBeNull();
    expect(quiet).not.toHaveBeenCalled();
  });
});

describe('a question on the phone', () => {
  test('passes its answers to the system alert in order', () => {
    const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const quiet = jest.fn();
    ask('Перенести?', 'Ольга', [{ text: 'Отмена', style: 'cancel' }, { text: 'Тихо', onPress: quiet }]);
    const buttons = alertSpy.mock.calls[0]![2] as AlertButton[];
    // A missing style is passed on as undefined here, whereas the browser version fills in
    // 'default'.
    expect(buttons.map((b) => [b.text, b.style])).toEqual([['Отмена', 'cancel'], ['Тихо', undefined]]);
    buttons[1]?.onPress?.();
    expect(quiet).toHaveBeenCalledTimes(1);
  });
});
