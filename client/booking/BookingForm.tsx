/*
 * Draws the closing part of the studio page's booking: comment, consent and send button. It keeps
 * no state of its own; the values, setters and `book` come from the form passed in, and the
 * studio's rules choose the wording. The signed-in account supplies only the name shown under the
 * button.
 */
import { StyleSheet, View } from 'react-native';

import type { PublicStudio } from '../../core/data';
import { quoted } from '../../core/format';
import { openUrl } from '../../core/links';
import { useAuth } from '../../core/session';
import { Button } from '../../kit/Button';
import { Field } from '../../kit/forms/Field';
import { Muted } from '../../kit/Muted';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { cancelRuleText } from './cancelRuleText';
import { CheckRow } from '../CheckRow';
import type { BookingForm as BookingFormState } from './useBookingForm';

/**
 * Handed to the input as its limit, so typing stops at 1000 characters.
 */
const COMMENT_MAX = 1000;

export interface BookingFormProps {
  studio: PublicStudio;
  /** The studio page's form state (`useBookingForm`). */
  form: BookingFormState;
}

/** The comment, the consent and the button that sends the booking request. */
export function BookingForm({ studio, form }: BookingFormProps) {
  const t = useTheme();
  const { me } = useAuth();
  const { rules, legal, company } = studio;
  // Nothing can be sent until the consent is ticked. The link inside that row has its own press
  // handler, so reading the document does not tick the box. `requireComment` changes only the
  // label here. Rescheduling counts as allowed unless the rule is exactly false, so a studio
  // without that field gets the text for true.
  return (
    <View style={styles.wrap}>
      <Field
        label={rules.requireComment ? 'Комментарий' : 'Комментарий (необязательно)'}
        value={form.comment}
        onChangeText={form.setComment}
        maxLength={COMMENT_MAX}
        multiline
        textAlignVertical="top"
        style={styles.comment}
      />
      <CheckRow checked={form.consent} onChange={form.setConsent}>
        {'Даю '}
        <Text
          accessibilityRole="link"
          onPress={() => void openUrl(legal.consentUrl)}
          style={[styles.link, { color: t.brand }]}
        >
          согласие на обработку персональных данных
        </Text>
        {` студии ${quoted(company.name)}`}
      </CheckRow>
      <Button
        variant="brand"
        title={rules.autoConfirm ? 'Записаться' : 'Отправить заявку'}
        disabled={!form.consent}
        loading={form.busy}
        onPress={() => void form.book()}
      />
      <Muted>{`Имя и телефон возьмём из вашего профиля: ${me?.name ?? ''}.`}</Muted>
      <Muted>{cancelRuleText(rules.clientCancelMinHours, rules.allowClientReschedule !== false)}</Muted>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 12 },
  comment: { minHeight: 90, paddingTop: 12 },
  link: { fontWeight: '800' },
});
