import { openPicker, UNREADABLE_FILE, type PickedDocument } from './pickedDocument';

export type { PickedDocument } from './pickedDocument';

/**
 * The browser's file dialog; the picked file is read from memory, there is no cache to copy to. A
 * dialog that fails fails with `PICKER_FAILED`.
 */
export async function pickDocument(types: readonly string[]): Promise<PickedDocument | null> {
  const result = await openPicker({ type: [...types], multiple: false, base64: false });
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset) return null;
  const { file, uri } = asset;
  return {
    name: asset.name,
    size: typeof asset.size === 'number' ? asset.size : (file?.size ?? null),
    mimeType: asset.mimeType || null,
    read: async () => {
      try {
        const blob = file ?? (await (await fetch(uri)).blob());
        return new Uint8Array(await blob.arrayBuffer());
      } catch {
        throw new Error(UNREADABLE_FILE);
      }
    },
  };
}
