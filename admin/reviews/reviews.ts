// Client reviews as the studio sees them: the list with its summary, the answer drafts and the
// two writes (answer, publish or hide).
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '../../core/api';
import { plural } from '../../core/format';

export type ReviewFilter = 'all' | 'published' | 'hidden';

export interface Review {
  id: string;
  /** The client's stars, 1 to 5. */
  rating: number;
  text: string | null;
  /** The studio's public answer. */
  reply: string | null;
  /** Shown on the public booking page. */
  published: boolean;
  client: { id: string; name: string };
  master: { name: string };
  booking: { startAt: string };
}

export interface ReviewsSummary {
  count: number;
  avg: number;
}

export interface ReviewsPage {
  summary: ReviewsSummary;
  items: Review[];
}

/** What one write changes: the answer (null removes it) or whether the review is on the page. */
export type ReviewChange = { reply: string | null } | { published: boolean };

/** Every list of every filter sits under this first key element. */
export const REVIEWS_KEY = 'reviews';
const UNREAD_KEY = ['reviews-unread'] as const;

const NO_REVIEWS_HINT =
  'После визита клиент получает просьбу оценить его. Хорошие отзывы публикуются на странице записи автоматически';

/** "Средняя оценка 4.0 из 5 · 1 отзыв", or how reviews come in while there are none. */
export function summaryLine(summary: ReviewsSummary | undefined): string {
  const count = summary?.count ?? 0;
  if (!(count > 0)) return NO_REVIEWS_HINT;
  const avg = Number(summary?.avg) || 0;
  return `Средняя оценка ${avg.toFixed(1)} из 5 · ${count} ${plural(count, ['отзыв', 'отзыва', 'отзывов'])}`;
}

/** Gold and pale star counts of a rating; an out-of-range rating is held to 0..5. */
export function starCounts(rating: number): { gold: number; pale: number } {
  const gold = Math.min(5, Math.max(0, Math.round(Number(rating) || 0)));
  return { gold, pale: 5 - gold };
}

/** What the answer field shows: the draft typed, else the saved answer, else nothing. */
export function replyFieldText(draft: string | undefined, saved: string | null | undefined): string {
  return draft ?? saved ?? '';
}

/** Whether the field differs from the saved answer, an absent answer counting as "". */
export function replyChanged(field: string, saved: string | null | undefined): boolean {
  return field !== (saved ?? '');
}

/** The answer to send: trimmed, or null when nothing is left, which removes the answer. */
export function replyChange(field: string): ReviewChange {
  const reply = field.trim();
  return { reply: reply === '' ? null : reply };
}

/**
 * One filter's list. Reading it may mark reviews as seen, so each successful read (not each
 * draw) also refreshes the unread-reviews counter of the menus.
 */
export function useReviews(filter: ReviewFilter) {
  const client = useQueryClient();
  return useQuery({
    queryKey: [REVIEWS_KEY, filter],
    queryFn: async () => {
      const page = await api<ReviewsPage>('/reviews', { query: { filter } });
      void client.invalidateQueries({ queryKey: UNREAD_KEY });
      return page;
    },
  });
}

export function saveReview(id: string, change: ReviewChange): Promise<unknown> {
  return api(`/reviews/${encodeURIComponent(id)}`, { method: 'PATCH', body: change });
}
