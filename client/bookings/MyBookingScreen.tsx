/*
 * Shows one booking, read by the token in the route, and lets the client move, cancel or rate it.
 * MyBookingScreen deals with loading, failure and a missing booking, then hands the data to
 * BookingPage, which holds the panels' state and reads the review state and free slots only when
 * they are needed. Writes go through useAction; after a success the page reads the changed data
 * again instead of patching the cache. The answer's own flags (canCancel, canReschedule,
 * canReview) decide which actions are offered.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ApiError, api } from '../../core/api';
import type { BookingReviewState, PublicBooking } from '../../core/data';
import { DEFAULT_TIME_ZONE, duration, localDate, price, time } from '../../core/format';
import { openUrl } from '../../core/links';
import { dialUrl } from '../../core/phone';
import { notify } from '../../kit/actions/dialogs';
import { useAction } from '../../kit/actions/useAction';
import { Badge } from '../../kit/Badge';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { yandexMapUrl } from '../../kit/contacts/companyLinks';
import { Chips } from '../../kit/forms/Chips';
import { Field } from '../../kit/forms/Field';
import { Icon, type IconName } from '../../kit/look/icons';
import { Text } from '../../kit/look/Text';
import { STATUS_BG, STATUS_TINT, useTheme } from '../../kit/look/theme';
import { Loading } from '../../kit/Loading';
import { Muted } from '../../kit/Muted';
import { ReadError } from '../../kit/ReadError';
import { Screen } from '../../kit/Screen';
import { SectionTitle } from '../../kit/SectionTitle';
import { AVAILABILITY_DAYS } from '../studio/studioPage';
import { SlotPicker, type AvailabilityDay } from '../booking/SlotPicker';
import { CLIENT_CANCEL_REASONS, bookingPath, cancelBody, reviewBody, reviewPath } from './myBookingRules';
import { StudioLogo } from '../StudioLogo';

// Review stars keep their colour in both appearances.
const STAR = '#F5A524';
/**
 * A rating runs from 1 to 5; 0 in the page's state means that no star has been pressed yet.
 */
const STARS = [1, 2, 3, 4, 5] as const;
/**
 * Both limits apply to typing in the fields; a reason picked from a chip is set directly.
 */
const REASON_MAX = 300;
const REVIEW_MAX = 2000;

/** A booking's own page, opened by its manage token: cancel, move, rate, book again. */
export function MyBookingScreen() {
  const { token: param } = useLocalSearchParams<{ token: string }>();
  // At run time a route param can be missing or an array, whatever its declared type; both become
  // an empty string, so the keys and paths below get a string.
  const token = typeof param === 'string' ? param : '';
  // The token in the path names the booking. The same key is passed to refreshAfterWrite after a
  // move or a cancellation, so the two must stay equal.
  const booking = useQuery({
    queryKey: ['my-booking', token],
    queryFn: () => api<PublicBooking | null>(bookingPath(token), { auth: false }),
  });
  if (booking.isPending) return <Loading />;
  // Data is checked before the error, so a failed later read leaves the booking already shown on
  // screen. No data and no error means the server answered null: there is no such booking.
  if (!booking.data) {
    return (
      <Screen>
        {booking.error ? (
          <ReadError error={booking.error} onRetry={booking.refetch} busy={booking.isFetching} />
        ) : (
          <Muted>Запись не найдена</Muted>
        )}
      </Screen>
    );
  }
  return <BookingPage token={token} b={booking.data} />;
}

/**
 * The panels' state lives here and not inside the panels, so closing one without sending keeps its
 * day, slot or reason for the next opening. A new read of the booking changes only b and leaves
 * this state alone.
 */
function BookingPage({ token, b }: { token: string; b: PublicBooking }) {
  const t = useTheme();
  const router = useRouter();
  const queryClient = useQueryClient();
  // An empty zone falls back too, hence || and not ??. Every time on the page, and the first day
  // asked for slots, uses this zone instead of the phone's.
  const tz = b.timezone || DEFAULT_TIME_ZONE;
  const [moving, setMoving] = useState(false);
  // While this is null, SlotPicker itself shows the first day that has free slots.
  const [day, setDay] = useState<string | null>(null);
  const [slot, setSlot] = useState<string | null>(null);
  const [cancelling, setCancelling] = useState(false);
  // The chips and the text field share this one string: picking a chip replaces what was typed,
  // and the picked text can then be edited.
  const [reason, setReason] = useState('');
  const [rating, setRating] = useState(0);
  const [reviewText, setReviewText] = useState('');

  // Read only for a completed visit. For other statuses this query fetches nothing.
  const review = useQuery({
    queryKey: ['my-booking-review', token],
    queryFn: () => api<BookingReviewState>(reviewPath(token), { auth: false }),
    enabled: b.status === 'COMPLETED',
  });
  // Keyed by the first day asked, so a page left open past midnight asks from the new day.
  const from = localDate(new Date(), tz);
  // The prefix without the day: invalidating it reaches the slots read from any first day, for
  // instance both 2026-06-05 and 2026-06-06 after midnight.
  const slotsKey = ['my-booking-slots', token];
  // Nothing is read until the move panel opens. While it is closed, an invalidation only marks the
  // slots stale, and the next opening reads them again.
  const slots = useQuery({
    queryKey: [...slotsKey, from],
    queryFn: () =>
      api<{ days: AvailabilityDay[] }>(bookingPath(token, '/availability'), {
        query: { date: from, days: AVAILABILITY_DAYS },
        auth: false,
      }),
    enabled: moving,
  });

  // Waits for the page's own data first, then for the list of bookings. If the list isn't mounted,
  // it is only marked stale and is read when it is next shown.
  const refreshAfterWrite = async (key: readonly unknown[]) => {
    await queryClient.invalidateQueries({ queryKey: key });
    await queryClient.invalidateQueries({ queryKey: ['my-bookings'] });
  };

  const cancel = useAction(async () => {
    await api(bookingPath(token, '/cancel'), { method: 'POST', body: cancelBody(reason), auth: false });
  }, 'Запись отменена');
  const reschedule = useAction(async (startAt: string) => {
    try {
      await api(bookingPath(token, '/reschedule'), { method: 'POST', body: { startAt }, auth: false });
    } catch (error) {
      // Someone took the time meanwhile: drop it and show what is still free.
      if (error instanceof ApiError && error.code === 'SLOT_TAKEN') {
        setSlot(null);
        // Not awaited, so the client learns of the refusal without waiting for the new slots.
        void queryClient.invalidateQueries({ queryKey: slotsKey });
      }
      // Passed on so that useAction sees the failure. Swallowed here, it would look like a
      // success, and the panel would close as if the booking had been moved.
      throw error;
    }
  }, 'Запись перенесена');
  // The send button is disabled at rating 0, so this runs with a rating from 1 to 5.
  const sendReview = useAction(async () => {
    await api(reviewPath(token), { method: 'POST', body: reviewBody(rating, reviewText), auth: false });
  }, 'Спасибо за отзыв!');

  const start = time(b.startAt, tz);
  const accent = STATUS_TINT[b.status] ?? t.muted;
  // Without an address there is no map link, and the row is left out; the phone row below likewise
  // depends on its link.
  const mapUrl = b.company.address ? yandexMapUrl({ address: b.company.address }) : null;
  const dial = dialUrl(b.company.phone);
  // Limits the "too late online" note to bookings still ahead. A cancelled or completed one may
  // also have canCancel false, but the note would make no sense there.
  const active = b.status === 'PENDING' || b.status === 'CONFIRMED';

  return (
    <Screen>
      <Card style={styles.gap}>
        <View style={styles.row}>
          <StudioLogo name={b.company.name} logoUrl={b.company.logoUrl} />
          <Text style={[styles.grow, styles.bold, { color: t.text }]}>{b.company.name}</Text>
          <Badge text={b.statusLabel} color={accent} bg={STATUS_BG[b.status]} />
        </View>
        <Text style={[styles.when, { color: t.text }]}>{`${b.dateLabel}, ${start}–${time(b.endAt, tz)}`}</Text>
        {b.services.map((s, i) => (
          <Text key={`${i}-${s.name}`} style={{ color: t.text }}>
            {[s.name, duration(s.durationMin), ...(s.price !== null ? [price(s.price, s.priceFrom)] : [])].join(' · ')}
          </Text>
        ))}
        <Muted>{`Мастер: ${b.master.name}${b.master.position ? `, ${b.master.position}` : ''}`}</Muted>
        {b.totalPrice !== null ? (
          <Text style={[styles.bold, { color: t.text }]}>{`Итого ${price(b.totalPrice, b.priceFrom)}`}</Text>
        ) : null}
        {mapUrl ? <LinkRow icon="pin" text={b.company.address ?? ''} onPress={() => void openUrl(mapUrl)} /> : null}
        {dial ? <LinkRow icon="phone" text={b.company.phone ?? ''} onPress={() => void openUrl(dial)} /> : null}
      </Card>

      {active && !b.canCancel ? (
        <Muted>{`Отменить или перенести запись онлайн можно не позднее чем за ${b.cancelRuleHours} ч. Позвоните в студию.`}</Muted>
      ) : null}

      {b.canReschedule && !moving ? (
        <Button variant="secondary" icon="calendar" title="Перенести" onPress={() => setMoving(true)} />
      ) : null}
      {moving ? (
        <Card style={styles.gap}>
          <SectionTitle>Новое время</SectionTitle>
          <SlotPicker
            days={slots.data?.days ?? []}
            tz={tz}
            date={day}
            onDate={(date) => {
              setDay(date);
              // The chosen slot belongs to the previous day; if it stayed, the button below could
              // send a time that is no longer on screen.
              setSlot(null);
            }}
            value={slot}
            onChange={setSlot}
            loading={slots.isLoading}
            error={slots.isError ? slots.error : null}
            onRetry={slots.refetch}
            retrying={slots.isFetching}
          />
          <Button
            title="Перенести на это время"
            disabled={!slot}
            loading={reschedule.busy}
            onPress={async () => {
              // After a failure the panel stays open. If the time was taken, the slot has been
              // cleared by then, and the button stays disabled until another is picked.
              if (!slot || !(await reschedule.run(slot))) return;
              setMoving(false);
              setSlot(null);
              // The old time is free again and the new one taken: the next panel must ask afresh.
              void queryClient.invalidateQueries({ queryKey: slotsKey });
              // The date and time at the top come from the booking query, so they show the old
              // visit until this read is done.
              await refreshAfterWrite(['my-booking', token]);
            }}
          />
          <Button variant="ghost" title="Не переносить" onPress={() => setMoving(false)} />
        </Card>
      ) : null}

      {b.canCancel && !cancelling ? (
        <Button variant="danger" title="Отменить запись" onPress={() => setCancelling(true)} />
      ) : null}
      {b.canCancel && cancelling ? (
        <Card style={styles.gap}>
          <SectionTitle>Отменить запись?</SectionTitle>
          <Muted>{`${b.company.name}, ${b.dateLabel} в ${start}`}</Muted>
          <Text style={[styles.label, { color: t.text }]}>Причина (необязательно)</Text>
          <Chips value={reason} options={CLIENT_CANCEL_REASONS.map((r) => ({ value: r, label: r }))} onChange={setReason} />
          <Field
            label="Своими словами"
            value={reason}
            onChangeText={setReason}
            maxLength={REASON_MAX}
            multiline
            textAlignVertical="top"
            style={styles.multiline}
          />
          <Button
            variant="danger"
            title="Да, отменить"
            loading={cancel.busy}
            onPress={async () => {
              // A failed cancellation keeps the panel and the reason, so the client can press
              // again without retyping.
              if (!(await cancel.run())) return;
              setCancelling(false);
              await refreshAfterWrite(['my-booking', token]);
            }}
          />
          <Button variant="ghost" title="Нет, оставить" onPress={() => setCancelling(false)} />
        </Card>
      ) : null}

      {review.data?.canReview ? (
        <Card style={styles.gap}>
          <SectionTitle>Как прошёл визит?</SectionTitle>
          <View style={styles.stars}>
            {STARS.map((n) => (
              <Pressable key={n} accessibilityRole="button" accessibilityLabel={`${n} из 5`} onPress={() => setRating(n)} hitSlop={4}>
                <Text testID={`star-${n}`} style={[styles.star, { color: n <= rating ? STAR : t.line }]}>
                  ★
                </Text>
              </Pressable>
            ))}
          </View>
          <Field
            label="Отзыв (необязательно)"
            value={reviewText}
            onChangeText={setReviewText}
            maxLength={REVIEW_MAX}
            multiline
            textAlignVertical="top"
            style={styles.multiline}
          />
          <Button
            title="Отправить отзыв"
            disabled={rating === 0}
            loading={sendReview.busy}
            onPress={async () => {
              // The form has no flag of its own to hide it: the fresh answer's canReview decides
              // whether it stays, and its review, if present, brings the line of stars below.
              if (await sendReview.run()) await refreshAfterWrite(['my-booking-review', token]);
            }}
          />
        </Card>
      ) : null}
      {review.data?.review ? <Muted>{'Ваша оценка: ' + '★'.repeat(review.data.review.rating)}</Muted> : null}

      <Button
        variant="brand"
        title="Записаться снова"
        onPress={() => router.push({ pathname: '/studio/[slug]', params: { slug: b.company.slug } })}
      />
      <Button
        variant="ghost"
        icon="download"
        title="Добавить в календарь"
        onPress={async () => {
          // openUrl gives a falsy result when the link could not be opened; only this button tells
          // the client so.
          if (!(await openUrl(b.icsUrl))) notify('Не удалось открыть календарь');
        }}
      />
    </Screen>
  );
}

/**
 * A pressable icon and text for the address and the phone. The text takes the rest of the row's
 * width, so a long address wraps beside the icon.
 */
function LinkRow({ icon, text, onPress }: { icon: IconName; text: string; onPress: () => void }) {
  const t = useTheme();
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <Icon name={icon} size={16} color={t.brand} />
      <Text style={[styles.grow, styles.link, { color: t.brand }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Created once when the module loads, so colours that depend on the theme are added inline during
 * rendering.
 */
const styles = StyleSheet.create({
  gap: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  bold: { fontSize: 16, fontWeight: '800' },
  when: { fontSize: 20, fontWeight: '800' },
  label: { fontSize: 14, fontWeight: '800' },
  link: { fontWeight: '700' },
  pressed: { opacity: 0.7 },
  multiline: { minHeight: 80, paddingTop: 12 },
  stars: { flexDirection: 'row', gap: 8 },
  star: { fontSize: 32 },
});
