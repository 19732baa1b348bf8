/*
 * Draws one review and turns presses into changes for its owner to save; it keeps no state and
 * calls no server itself. The draft comes in from the parent, is merged with the saved answer into
 * the field's text, and goes back out through onDraft on typing. The answer and the visibility are
 * saved by separate buttons, so publishing a review does not send an answer still being typed.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { dayLabel } from '../../core/format';
import { Badge } from '../../kit/Badge';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Muted } from '../../kit/Muted';
import { Field } from '../../kit/forms/Field';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { replyChange, replyChanged, replyFieldText, type Review, type ReviewChange } from './reviews';
import { Stars } from './Stars';

export interface ReviewCardProps {
  review: Review;
  zone: string | null | undefined;
  /** The answer typed so far, undefined while nothing has been typed. */
  draft: string | undefined;
  /**
   * Gets the raw text, spaces included; trimming waits until replyChange on save.
   */
  onDraft: (text: string) => void;
  onSave: (change: ReviewChange) => void;
  onOpenClient: () => void;
}

/** One review: stars, client, visit, where it is shown, the text, and the studio's answer. */
export function ReviewCard({ review, zone, draft, onDraft, onSave, onOpenClient }: ReviewCardProps) {
  const t = useTheme();
  // An emptied draft stays "" and does not fall back to the saved answer, so clearing "Спасибо!"
  // leaves an empty field, enables the save button and sends null.
  const field = replyFieldText(draft, review.reply);
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Stars rating={review.rating} />
        <Pressable accessibilityRole="link" onPress={onOpenClient} style={styles.client}>
          <Text numberOfLines={1} style={[styles.name, { color: t.text }]}>
            {review.client.name}
          </Text>
        </Pressable>
      </View>
      <Muted>{`${review.master.name} · визит ${dayLabel(review.booking.startAt, zone)}`}</Muted>
      {review.published ? (
        <Badge text="На странице записи" fg={t.success} bg={t.mint} />
      ) : (
        <Badge text="Видит только мастер" color={t.muted} />
      )}
      {review.text ? <Text style={{ color: t.text }}>{review.text}</Text> : null}
      <Field
        label="Ответ (виден на странице записи)"
        value={field}
        onChangeText={onDraft}
        multiline
        style={styles.reply}
      />
      <Button
        title="Сохранить ответ"
        disabled={!replyChanged(field, review.reply)}
        onPress={() => onSave(replyChange(field))}
      />
      <Button
        variant="secondary"
        title={review.published ? 'Скрыть со страницы записи' : 'Опубликовать на странице записи'}
        onPress={() => onSave({ published: !review.published })}
      />
    </Card>
  );
}

/**
 * `client` takes the row's remaining width, so a long name is cut to one line beside the stars.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  client: { flex: 1 },
  name: { fontWeight: '800' },
  reply: { minHeight: 80, paddingTop: 12, textAlignVertical: 'top' },
});
