// The system clipboard, for links the studio hands out.
import * as Clipboard from 'expo-clipboard';

/** Puts the text on the clipboard; false when the system refused, so nobody is told it was copied. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
