import { Directory } from 'expo-file-system';

import { baseFileName, withByteOrderMark } from './fileText';

// Android reports a dismissed folder picker as a rejection with this code.
const PICKER_CANCELLED = 'ERR_PICKER_CANCELLED';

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
