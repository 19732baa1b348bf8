/*
 * Lets a form hold one photo as the string the server gave for it. A press opens the gallery, the
 * picked image goes through uploadImage, and the resulting string is handed to onChange. The
 * component keeps no copy of the photo: the preview follows the value the parent passes back. Its
 * one piece of state is the uploading flag, which switches the preview to a spinner.
 * PortfolioField reuses uploadImage and the alert title.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { mediaUrl, uploadFile } from '../../core/api';
import { pickSquareImage, type PickedImage } from '../../core/imagePicker';
import { showAlert } from '../actions/dialogs';
import { Icon } from '../look/icons';
import { Text } from '../look/Text';
import { useTheme } from '../look/theme';
import { actionErrorMessage } from '../actions/useAction';

export const UPLOAD_FAILED_TITLE = 'Фото не загрузилось';

/**
 * Uploads a picked photo and gives the server's value for it. A photo without a name of its own
 * is sent as `baseName` with the extension of its type.
 */
export async function uploadImage(image: PickedImage, baseName: string): Promise<string> {
  // A type of "image/png" gives "png", so a nameless photo is sent as "photo.png"; with no type at
  // all the name ends in ".jpg".
  const subtype = image.mimeType?.split('/')[1];
  const answer = await uploadFile<{ url?: unknown } | null>('/files/images', {
    uri: image.uri,
    name: image.fileName || `${baseName}.${subtype || 'jpg'}`,
    type: image.mimeType || 'image/jpeg',
  });
  // An answer without a url would otherwise be stored as the photo.
  if (typeof answer?.url !== 'string' || answer.url === '') throw new Error('Не удалось загрузить файл');
  return answer.url;
}

export interface ImageFieldProps {
  label: string;
  value: string | null | undefined;
  onChange: (value: string | null) => void;
  /** Draws the preview as a circle, for people. */
  round?: boolean;
}

/** One gallery photo, cropped square and uploaded as soon as it is picked. */
export function ImageField({ label, value, onChange, round = false }: ImageFieldProps) {
  const t = useTheme();
  const [uploading, setUploading] = useState(false);
  // The preview depends on this address, while the button texts and the remove action depend on
  // the value itself.
  const uri = mediaUrl(value);

  const pick = async () => {
    // Both the preview and the text button call this and neither is disabled during an upload, so
    // this check turns further presses away.
    if (uploading) return;
    try {
      const image = await pickSquareImage();
      // Leaving without a photo keeps the current value and shows no alert.
      if (!image) return;
      // Set after the picker has returned, so the spinner stands for the upload and not for the
      // time spent choosing.
      setUploading(true);
      // A failed upload throws before onChange is reached, so the previous photo stays in the
      // form.
      onChange(await uploadImage(image, 'photo'));
    } catch (error) {
      showAlert(UPLOAD_FAILED_TITLE, actionErrorMessage(error));
    } finally {
      setUploading(false);
    }
  };

  // 36 is half of the 72-point preview, which makes it a circle; change the two together.
  const radius = round ? 36 : 16;
  return (
    <View style={styles.box}>
      <Text style={[styles.label, { color: t.text }]}>{label}</Text>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={value ? 'Заменить фото' : 'Выбрать фото'}
          accessibilityState={{ busy: uploading }}
          onPress={pick}
          style={[
            styles.preview,
            { borderRadius: radius, borderColor: uri ? t.border : t.muted, backgroundColor: t.card },
            !uri && !uploading && styles.dashed,
          ]}
        >
          {uploading ? (
            <ActivityIndicator color={t.text} />
          ) : uri ? (
            <Image source={{ uri }} resizeMode="cover" style={[styles.image, { borderRadius: radius }]} />
          ) : (
            <Icon name="image" size={26} color={t.muted} />
          )}
        </Pressable>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={pick} hitSlop={6}>
            <Text style={[styles.action, { color: t.brand }]}>{value ? 'Заменить' : 'Выбрать из галереи'}</Text>
          </Pressable>
          {value ? (
            <Pressable accessibilityRole="button" onPress={() => onChange(null)} hitSlop={6}>
              <Text style={[styles.action, { color: t.danger }]}>Убрать фото</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8 },
  label: { fontSize: 13, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  preview: {
    width: 72,
    height: 72,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  dashed: { borderStyle: 'dashed' },
  image: { width: '100%', height: '100%' },
  actions: { flex: 1, gap: 8, alignItems: 'flex-start' },
  action: { fontSize: 15, fontWeight: '700' },
});
