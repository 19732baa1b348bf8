import { File } from 'expo-file-system';

import { openPicker, UNREADABLE_FILE, type PickedDocument } from './pickedDocument';

export type { PickedDocument } from './pickedDocument';

function sizeOnDisk(file: File): number | null {
  try {
    return file.exists ? file.size : null;
  } catch {
    return null;
  }
}

/**
 * One file of the given MIME types ("*\/*" for any), copied into the app's cache so it can be read
 * whole; null when the user backs out. A picker that fails fails with `PICKER_FAILED`.
 */
export async function pickDocument(types: readonly string[]): Promise<PickedDocument | null> {
  const result = await openPicker({ type: [...types], copyToCacheDirectory: true, multiple: false });
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset) return null;
  const file = new File(asset.uri);
  return {
    name: asset.name,
    size: typeof asset.size === 'number' ? asset.size : sizeOnDisk(file),
    mimeType: asset.mimeType ?? null,
    read: async () => {
      try {
        return await file.bytes();
      } catch {
        throw new Error(UNREADABLE_FILE);
      }
    },
  };
}
