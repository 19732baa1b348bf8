// What the phone and browser document pickers hand back, and the call that opens either.
import { getDocumentAsync, type DocumentPickerOptions, type DocumentPickerResult } from 'expo-document-picker';

/** One file the user picked. */
export interface PickedDocument {
  name: string;
  /** Bytes as the picker reported them or, failing that, as the copy on disk has them; null when unknown. */
  size: number | null;
  mimeType: string | null;
  /** The whole file. A file that cannot be read fails with `UNREADABLE_FILE`. */
  read: () => Promise<Uint8Array>;
}

export const UNREADABLE_FILE = 'Не удалось прочитать файл';

/** The document picker itself failed to open or to hand the file back. */
export const PICKER_FAILED = 'Не удалось открыть выбор файла. Попробуйте ещё раз';

/** Opens the platform's picker; a picker that fails fails with `PICKER_FAILED`. */
export async function openPicker(options: DocumentPickerOptions): Promise<DocumentPickerResult> {
  try {
    return await getDocumentAsync(options);
  } catch {
    // Told in words of our own: the picker's error carries a code and no text for the user.
    throw new Error(PICKER_FAILED);
  }
}
