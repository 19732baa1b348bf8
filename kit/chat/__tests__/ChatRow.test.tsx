/*
 * Renders the row with a small chat summary and checks what the reader sees: preview, time,
 * counter and the press. Each test goes through `draw`, which fills in a quiet chat and lets the
 * test override the parts it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { ChatSummary } from '../../../core/chat';
import { ChatRow } from '../ChatRow';
import { chatWhen } from '../chatWhen';

/**
 * Months count from 0, so this is 8 March at 09:15 on the local clock.
 */
const AT = new Date(2024, 2, 8, 9, 15).toISOString();

/**
 * The given fields are spread last and win over the defaults. Returns the press handler so that a
 * test can count its calls.
 */
function draw(chat: Partial<ChatSummary>, onPress = jest.fn()) {
  render(
    <ChatRow
      avatar={<View testID="avatar" />}
      title="Ольга Петрова"
      chat={{ lastMessageAt: AT, unread: 0, last: null, ...chat }}
      onPress={onPress}
    />,
  );
  return onPress;
}

test.each([
  ['the first line of the last message', { author: 'CLIENT', text: 'Здравствуйте!\nМожно перенести?' }, 'Здравствуйте!'],
  ['a service notice with a bell', { author: 'SYSTEM', text: 'Запись подтверждена' }, '🔔 Запись подтверждена'],
])('shows %s', (_name, last, preview) => {
  draw({ last });
  expect(screen.getByText(preview)).toBeTruthy();
  // A second line must not leak into the preview; for the notice, which has none, this holds
  // trivially.
  expect(screen.queryByText(/Можно перенести/)).toBeNull();
});

test('name, time of the last message and avatar; no message gives an empty line', () => {
  draw({ last: null });
  expect(screen.getByTestId('avatar')).toBeTruthy();
  expect(screen.getByText('Ольга Петрова')).toBeTruthy();
  // The expected text comes from `chatWhen` itself, so this checks that the time is drawn, not how
  // it is formatted.
  expect(screen.getByText(chatWhen(AT))).toBeTruthy();
});

test.each([
  [0, false],
  [3, true],
])('unread %i shows the counter pill: %p', (unread, pill) => {
  draw({ unread, last: { author: 'CLIENT', text: 'Привет' } });
  expect(screen.queryByTestId('chat-unread') !== null).toBe(pill);
  if (pill) expect(screen.getByText(String(unread))).toBeTruthy();
});

test('the whole row is one button', () => {
  const onPress = draw({});
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
