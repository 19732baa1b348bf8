import type { TextStyle } from 'react-native';

import type { Theme } from './theme';

/** Ready text colours of a palette, for styles built outside a component. */
export function themed(theme: Theme): { text: TextStyle; muted: TextStyle } {
  return { text: { color: theme.text }, muted: { color: theme.muted } };
}
