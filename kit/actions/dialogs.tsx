import { Alert, ToastAndroid } from 'react-native';

/** Shows a short, non-interactive toast. */
export function notify(text: string): void {
  ToastAndroid.show(text, ToastAndroid.SHORT);
}

/** Asks before a destructive or irreversible step; only the action button calls `onConfirm`. */
export function confirm(
  title: string,
  message: string,
  actionText: string,
  onConfirm: () => unknown,
): void {
  Alert.alert(title, message, [
    { text: 'Отмена', style: 'cancel' },
    { text: actionText, style: 'destructive', onPress: () => void onConfirm() },
  ]);
}

/** One answer of `ask`; only a button with `onPress` does anything. */
export type Choice = { text: string; style?: 'default' | 'cancel' | 'destructive'; onPress?: () => unknown };

/** Asks a question with up to three answers, in the order given. */
export function ask(title: string, message: string, choices: readonly Choice[]): void {
  Alert.alert(
    title,
    message,
    choices.map(({ text, style, onPress }) => ({ text, style, onPress: onPress ? () => void onPress() : undefined })),
  );
}

/** A plain alert with the platform's single default button. */
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message);
}

/** The browser needs a host to draw its dialogs; the phone's system dialogs need none. */
export function DialogHost(): null {
  return null;
}
