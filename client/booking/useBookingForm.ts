import { useQueryClient } from '@tanstack/react-query';
import { randomUUID } from 'expo-crypto';
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { ApiError, NetworkError, api, errorMessage } from '../../core/api';
import type { PublicStudio } from '../../core/data';
import { showAlert } from '../../kit/actions/dialogs';

/** What the studio page has chosen for the booking. */
export interface BookingChoice {
  /** In the order of choice. */
  serviceIds: readonly string[];
  /** "any" or a master's id. */
  masterId: string;
  /** The effective branch: none for a studio with at most one branch. */
  branchId: string | null;
  /** The chosen slot, exactly as the availability answer gave it. */
  startAt: string | null;
}

export interface BookingForm {
  comment: string;
  setComment: (text: string) => void;
  consent: boolean;
  setConsent: (on: boolean) => void;
  busy: boolean;
  /** Sends the booking request for the current choice; does nothing without a slot. */
  book: () => Promise<void>;
}

type Attempt = { key: string; body: string | null };

const freshAttempt = (): Attempt => ({ key: randomUUID(), body: null });

/**
 * The booking form's state and its request. The comment and the consent live as long as the
 * studio page and survive every change of services, master or slot.
 */
export function useBookingForm(studio: PublicStudio, choice: BookingChoice, clearSlot: () => void): BookingForm {
  const queryClient = useQueryClient();
  const [comment, setComment] = useState('');
  const [consent, setConsent] = useState(false);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // The server answers a repeated key from its store, so a key may only be reused to retry the
  // very same request after a lost connection; any answer, or any change to the request, ends it.
  const attempt = useRef<Attempt | null>(null);

  const { serviceIds, masterId, branchId, startAt } = choice;
  const { slug } = studio.company;
  const { requireComment, autoConfirm } = studio.rules;

  const book = useCallback(async () => {
    if (!startAt || !consent || running.current) return;
    const text = comment.trim();
    if (requireComment && text === '') {
      showAlert('Добавьте комментарий', 'Студия просит оставить комментарий к записи');
      return;
    }
    const body = {
      serviceIds: [...serviceIds],
      masterId,
      ...(branchId ? { branchId } : {}),
      startAt,
      comment: text === '' ? null : text,
      consent: true,
    };
    const sent = JSON.stringify(body);
    attempt.current ??= freshAttempt();
    if (attempt.current.body !== null && attempt.current.body !== sent) attempt.current = freshAttempt();
    attempt.current.body = sent;
    const key = attempt.current.key;

    running.current = true;
    setBusy(true);
    try {
      await api('/account/companies/' + encodeURIComponent(slug) + '/bookings', {
        method: 'POST',
        body,
        headers: { 'idempotency-key': key },
      });
      attempt.current = null;
      void queryClient.invalidateQueries({ queryKey: ['my-bookings'] });
      if (autoConfirm) showAlert('Вы записаны', 'Запись появилась в разделе «Мои записи».');
      else {
        showAlert(
          'Заявка отправлена',
          'Студия подтвердит запись, мы сообщим в мессенджер. Заявка уже в разделе «Мои записи».',
        );
      }
      router.replace('/my-bookings');
    } catch (error) {
      if (!(error instanceof NetworkError)) attempt.current = null;
      if (error instanceof ApiError && error.code === 'SLOT_TAKEN') {
        clearSlot();
        void queryClient.invalidateQueries({ queryKey: ['studio-availability', slug] });
      }
      showAlert('Не получилось', errorMessage(error));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [startAt, consent, comment, requireComment, serviceIds, masterId, branchId, slug, autoConfirm, queryClient, clearSlot]);

  return { comment, setComment, consent, setConsent, busy, book };
}
