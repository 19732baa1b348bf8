import { useContext, useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { TAB_BAR_HEIGHT } from '../look/tabBar';
import { Text } from '../look/Text';
import { useTheme, type Theme } from '../look/theme';

// In the browser React Native's alert with buttons and its toast do nothing, so the dialogs are
// kept here and drawn by `DialogHost`, mounted once at the root of the app.

type ButtonStyle = 'default' | 'cancel' | 'destructive';
type DialogButton = { text: string; style: ButtonStyle; onPress?: () => unknown };
type Dialog = { id: number; title: string; message: string; buttons: DialogButton[] };
type Toast = { id: number; text: string };
type State = { dialogs: Dialog[]; toast: Toast | null };

const TOAST_MS = 2000;
/** Room between a toast and the top of a tab bar under it. */
const TOAST_GAP = 12;

let state: State = { dialogs: [], toast: null };
let nextId = 1;
const listeners = new Set<() => void>();

function setState(next: State) {
  state = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function hostMounted() {
  return listeners.size > 0;
}

function browserWindow(): (Window & typeof globalThis) | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

function openDialog(title: string, message: string, buttons: DialogButton[]) {
  setState({ ...state, dialogs: [...state.dialogs, { id: nextId++, title, message, buttons }] });
}

function closeDialog(id: number) {
  setState({ ...state, dialogs: state.dialogs.filter((d) => d.id !== id) });
}

/** Shows a short, non-interactive toast. */
export function notify(text: string): void {
  if (!hostMounted()) return;
  setState({ ...state, toast: { id: nextId++, text } });
}

/** Asks before a destructive or irreversible step; only the action button calls `onConfirm`. */
export function confirm(
  title: string,
  message: string,
  actionText: string,
  onConfirm: () => unknown,
): void {
  if (!hostMounted()) {
    if (browserWindow()?.confirm([title, message].filter(Boolean).join('\n\n'))) void onConfirm();
    return;
  }
  openDialog(title, message, [
    { text: 'Отмена', style: 'cancel' },
    { text: actionText, style: 'destructive', onPress: onConfirm },
  ]);
}

/** One answer of `ask`; only a button with `onPress` does anything. */
export type Choice = { text: string; style?: ButtonStyle; onPress?: () => unknown };

/** Asks a question with up to three answers, in the order given. */
export function ask(title: string, message: string, choices: readonly Choice[]): void {
  if (!hostMounted()) {
    // The browser's own dialog has only yes and no: yes takes the last answer offered.
    const last = choices.at(-1);
    if (browserWindow()?.confirm([title, message].filter(Boolean).join('\n\n'))) void last?.onPress?.();
    return;
  }
  openDialog(title, message, choices.map((c) => ({ text: c.text, style: c.style ?? 'default', onPress: c.onPress })));
}

/** A plain alert with a single button. */
export function showAlert(title: string, message: string): void {
  if (!hostMounted()) {
    browserWindow()?.alert([title, message].filter(Boolean).join('\n\n'));
    return;
  }
  openDialog(title, message, [{ text: 'OK', style: 'default' }]);
}

function buttonColors(t: Theme, style: ButtonStyle) {
  if (style === 'destructive') return { bg: t.card, fg: t.danger, outline: t.danger };
  if (style === 'cancel') return { bg: t.card, fg: t.text, outline: t.border };
  return { bg: t.sun, fg: t.onAccent, outline: t.border };
}

/** Draws the browser's dialogs and toasts; render it once at the root of the app. */
export function DialogHost() {
  const t = useTheme();
  const { dialogs, toast } = useSyncExternalStore(subscribe, () => state);
  const dialog = dialogs[0];
  // A toast stands above where a tab bar would be, so it never covers the tabs or their badges.
  const toastBottom = TAB_BAR_HEIGHT + (useContext(SafeAreaInsetsContext)?.bottom ?? 0) + TOAST_GAP;

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => {
      if (state.toast?.id === toast.id) setState({ ...state, toast: null });
    }, TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  const press = (d: Dialog, button: DialogButton) => {
    closeDialog(d.id);
    if (button.onPress) void button.onPress();
  };
  // Escape or a click beside the dialog answers it the way "Отмена" would.
  const dismiss = (d: Dialog) => closeDialog(d.id);

  return (
    <>
      {dialog ? (
        <Modal transparent animationType="fade" visible onRequestClose={() => dismiss(dialog)}>
          <Pressable
            style={styles.backdrop}
            onPress={() => dismiss(dialog)}
            accessibilityLabel="Закрыть"
          >
            <Pressable
              style={[styles.dialog, { backgroundColor: t.card, borderColor: t.border }]}
              accessibilityRole="alert"
              onPress={() => undefined}
            >
              {dialog.title ? (
                <Text style={[styles.title, { color: t.text }]}>{dialog.title}</Text>
              ) : null}
              {dialog.message ? (
                <Text style={[styles.message, { color: t.muted }]}>{dialog.message}</Text>
              ) : null}
              <View style={styles.buttons}>
                {dialog.buttons.map((button) => {
                  const c = buttonColors(t, button.style);
                  return (
                    <Pressable
                      key={button.text}
                      accessibilityRole="button"
                      onPress={() => press(dialog, button)}
                      style={({ pressed }) => [
                        styles.button,
                        { backgroundColor: c.bg, borderColor: c.outline, opacity: pressed ? 0.7 : 1 },
                      ]}
                    >
                      <Text style={[styles.buttonText, { color: c.fg }]}>{button.text}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </Pressable>
          </Pressable>
        </Modal>
      ) : null}
      {toast ? (
        <View pointerEvents="none" style={[styles.toastLayer, { bottom: toastBottom }]} testID="toast">
          <View style={[styles.toast, { backgroundColor: t.text }]} accessibilityLiveRegion="polite">
            <Text style={[styles.toastText, { color: t.bg }]}>{toast.text}</Text>
          </View>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  dialog: { width: '100%', maxWidth: 420, borderWidth: 2, borderRadius: 18, padding: 20, gap: 10 },
  title: { fontSize: 17, fontWeight: '800' },
  message: { fontSize: 15 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 10, marginTop: 8 },
  button: { minHeight: 44, paddingHorizontal: 18, borderRadius: 999, borderWidth: 2, justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '800' },
  toastLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000 },
  toast: { maxWidth: 360, paddingHorizontal: 18, paddingVertical: 12, borderRadius: 14 },
  toastText: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
