// Links that leave the app: web pages, messenger pages, maps and phone calls. React Native's
// Linking hands them to the system on the phone and opens them in a new tab in a browser, so the
// app itself is never navigated away.
import { Linking } from 'react-native';

// Studios type their own links and clients open them, so only these kinds are handed on: a
// "javascript:" or "intent:" link must not run in the browser build or start another app's screen.
const OPENABLE = /^(https?|tel|mailto|tg):/i;

/** Opens a link outside the app; false when its kind is not handed on or nothing could open it. */
export async function openUrl(url: string): Promise<boolean> {
  const target = url.trim();
  if (!OPENABLE.test(target)) return false;
  try {
    await Linking.openURL(target);
    return true;
  } catch {
    // Android rejects when no installed app takes the link (a call on a tablet, an odd scheme).
    return false;
  }
}
