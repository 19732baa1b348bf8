// The cache counts the app as focused only while it is in the foreground: polls pause when the
// phone's screen is off or another app is on top, and stale reads refresh on the way back.
import { focusManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

export function followAppState(): void {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
}
