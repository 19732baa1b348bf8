import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

/** A photo picked from the gallery, ready to be uploaded. */
export interface PickedImage {
  uri: string;
  fileName: string | null;
  mimeType: string | null;
}

const QUALITY = 0.85;

function pickedImage(asset: ImagePickerAsset): PickedImage {
  return { uri: asset.uri, fileName: asset.fileName || null, mimeType: asset.mimeType || null };
}

/** One gallery photo, cropped square by the system's editing step; null when the user backs out. */
export async function pickSquareImage(): Promise<PickedImage | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: QUALITY,
  });
  if (result.canceled) return null;
  const first = result.assets?.[0];
  return first ? pickedImage(first) : null;
}

/**
 * Up to `limit` gallery photos in the order the gallery returns them; none when the user backs
 * out. Some Android galleries ignore the selection limit, so the list is cut here as well.
 */
export async function pickImages(limit: number): Promise<PickedImage[]> {
  if (limit < 1) return [];
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: limit,
    quality: QUALITY,
  });
  if (result.canceled) return [];
  return (result.assets ?? []).slice(0, limit).map(pickedImage);
}
