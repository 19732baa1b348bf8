/*
 * Edits a list of photos with optional captions, which the parent owns. Caption edits and removals
 * build a new array from the current value and pass it to onChange. Adding is asynchronous: the
 * picked images go through uploadImage in turn, and each result is appended to the list held in a
 * ref, because the value seen when the press began may be out of date by then. The parent must
 * pass the changed list back as value for the rows, the counter and the limit to follow.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { mediaUrl } from '../../core/api';
import type { PortfolioPhoto } from '../../core/data/records';
import { pickImages } from '../../core/imagePicker';
import { showAlert } from '../actions/dialogs';
import { Field } from './Field';
import { Icon } from '../look/icons';
import { UPLOAD_FAILED_TITLE, uploadImage } from './ImageField';
import { Muted } from '../Muted';
import { Text } from '../look/Text';
import { useTheme } from '../look/theme';
import { actionErrorMessage } from '../actions/useAction';

export type { PortfolioPhoto };

export const PORTFOLIO_LIMIT = 24;
/**
 * Applied as the caption input's maxLength; a longer caption already in the list is not cut here.
 */
export const CAPTION_MAX = 200;

export interface PortfolioFieldProps {
  value: readonly PortfolioPhoto[];
  onChange: (works: PortfolioPhoto[]) => void;
}

/** A master's works with captions; several photos can be picked and uploaded in one go. */
export function PortfolioField({ value, onChange }: PortfolioFieldProps) {
  const t = useTheme();
  const [uploading, setUploading] = useState(false);
  // Uploads finish after the screen may have changed the list (a caption typed, a work deleted):
  // each finished upload is added to the list as it stands then.
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  }, [value]);

  // Dims and disables the add button, while captions and removal keep working at the limit.
  const full = value.length >= PORTFOLIO_LIMIT;

  const add = async () => {
    // With 22 works in the list, 24 - 22 = 2, so the picker is asked for at most two images.
    const free = PORTFOLIO_LIMIT - value.length;
    if (uploading || free <= 0) return;
    try {
      const images = await pickImages(free);
      if (images.length === 0) return;
      setUploading(true);
      // One after another: the works appear in the order picked, and the first failure stops the rest.
      for (const image of images) {
        const url = await uploadImage(image, 'work');
        // Starting from value here would lose works: with three in the list and two picked, the
        // second upload would again append to the original three and drop the first.
        const next = [...latest.current, { url, caption: null }];
        // Written at once, since the effect above updates the ref only after the parent has
        // rendered the new list, and the next upload must not depend on that.
        latest.current = next;
        // Reported after each upload, so the works finished before a failure stay in the list.
        onChange(next);
      }
    } catch (error) {
      showAlert(UPLOAD_FAILED_TITLE, actionErrorMessage(error));
    } finally {
      setUploading(false);
    }
  };

  // Emptied text is stored as null, the same form a new work starts with, so "no caption" has one
  // representation.
  const setCaption = (index: number, text: string) =>
    onChange(value.map((work, i) => (i === index ? { ...work, caption: text === '' ? null : text } : work)));
  // Removes by position, so if the same url appears twice only the pressed row goes.
  const remove = (index: number) => onChange(value.filter((_, i) => i !== index));

  return (
    <View style={styles.box}>
      {value.map((work, index) => (
        <View key={`${index}:${work.url}`} style={styles.row}>
          <Image
            source={{ uri: mediaUrl(work.url) }}
            resizeMode="cover"
            style={[styles.thumb, { borderColor: t.border, backgroundColor: t.line }]}
          />
          <View style={styles.caption}>
            <Field
              label={`Работа ${index + 1}`}
              placeholder="Подпись (необязательно)"
              maxLength={CAPTION_MAX}
              value={work.caption ?? ''}
              onChangeText={(text) => setCaption(index, text)}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Удалить фото"
            onPress={() => remove(index)}
            hitSlop={6}
            style={styles.trash}
          >
            <Icon name="trash" size={22} color={t.danger} />
          </Pressable>
        </View>
      ))}

      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: uploading || full, busy: uploading }}
        disabled={uploading || full}
        onPress={add}
        style={[styles.add, { borderColor: t.border, backgroundColor: t.card }, full && styles.dimmed]}
      >
        {uploading ? <ActivityIndicator color={t.text} /> : <Icon name="upload" size={20} color={t.text} />}
        <Text style={[styles.addText, { color: t.text }]}>
          {value.length > 0 ? 'Добавить фото' : 'Загрузить работы'}
        </Text>
      </Pressable>
      <Muted style={styles.count}>
        {`${value.length}/${PORTFOLIO_LIMIT} · можно выбрать несколько фото сразу`}
      </Muted>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  thumb: { width: 64, height: 64, borderRadius: 12, borderWidth: 2 },
  caption: { flex: 1 },
  trash: { height: 50, width: 36, alignItems: 'center', justifyContent: 'center' },
  add: {
    minHeight: 52,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  addText: { fontSize: 15, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  count: { fontSize: 13 },
});
