import { Directory } from 'expo-file-system';

const BOM = '\uFEFF';

// Android reports a dismissed folder picker as a rejection with this code.
const PICKER_CANCELLED = 'ERR_PICKER_CANCELLED';

/** Spreadsheet programs read a CSV as UTF-8 (and its Cyrillic correctly) only with the mark in front. */
export function withByteOrderMark(text: string): string {
  return text.startsWith(BOM) ? text : BOM + text;
}

/** "a.b.csv" → "a.b": the storage provider appends the extension that belongs to the MIME type. */
export function baseFileName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(0, dot) : fileName;
}

function isPickerCancelled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === PICKER_CANCELLED;
}

/**
 * Writes the text into a folder the user picks. Gives false when the user grants no folder;
 * a failure to create or write the file is thrown to the caller.
 */
export async function saveTextFile(fileName: string, text: string, mimeType = 'text/csv'): Promise<boolean> {
  const content = withByteOrderMark(text);
  let folder: Directory;
  try {
    folder = await Directory.pickDirectoryAsync();
  } catch (error) {
    if (isPickerCancelled(error)) return false;
    throw error;
  }
  const file = folder.createFile(baseFileName(fileName), mimeType);
  file.write(content);
  return true;
}
