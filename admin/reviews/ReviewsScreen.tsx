/*
 * Lists the reviews of the chosen filter and holds what the cards do not: the filter, the typed
 * answers and the save action. A card reports typing into `drafts` and presses into `save`, which
 * writes to the server and then marks the lists stale so the one on screen is read again. Nothing
 * is patched into the cached list locally, so a card's badge changes only after that read.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { errorMessage } from '../../core/api';
import { useAuth } from '../../core/session';
import { Empty } from '../../kit/Empty';
import { Loading } from '../../kit/Loading';
import { Muted } from '../../kit/Muted';
import { Screen } from '../../kit/Screen';
import { useAction } from '../../kit/actions/useAction';
import { Segmented } from '../../kit/forms/Segmented';
import { usePullRefresh } from '../../kit/usePullRefresh';
import { ReviewCard } from './ReviewCard';
import { REVIEWS_KEY, saveReview, summaryLine, useReviews, type ReviewChange, type ReviewFilter } from './reviews';

const FILTERS: readonly { value: ReviewFilter; label: string }[] = [
  { value: 'all', label: 'Все' },
  { value: 'published', label: 'На странице' },
  { value: 'hidden', label: 'Скрытые' },
];

/** The studio's reviews: read them, answer them and choose which appear on the booking page. */
export function ReviewsScreen() {
  const router = useRouter();
  const client = useQueryClient();
  const zone = useAuth().membership?.company.timezone;
  const [filter, setFilter] = useState<ReviewFilter>('all');
  // Typed answers by review id; kept across filters and after saving.
  const [drafts, setDrafts] = useState<Record<string, string>>({});
  // The filter is part of the query key, so each filter has its own cached page and `data` is
  // undefined until it is first read.
  const reviews = useReviews(filter);
  const refresh = usePullRefresh(reviews.refetch);

  const save = useAction(
    useCallback(
      async (id: string, change: ReviewChange) => {
        // Awaited first: invalidating before the write ends could read the old values back, and a
        // failed write skips the invalidation.
        await saveReview(id, change);
        // Every filter's list: a review may have moved between "На странице" and "Скрытые".
        void client.invalidateQueries({ queryKey: [REVIEWS_KEY] });
      },
      [client],
    ),
    'Сохранено',
  );

  const page = reviews.data;
  let list;
  // Data is checked before the error, so a failed refresh keeps the list already loaded on screen.
  if (page) {
    list =
      page.items.length > 0 ? (
        page.items.map((review) => (
          <ReviewCard
            key={review.id}
            review={review}
            zone={zone}
            draft={drafts[review.id]}
            onDraft={(text) => setDrafts((all) => ({ ...all, [review.id]: text }))}
            onSave={(change) => void save.run(review.id, change)}
            onOpenClient={() => router.push({ pathname: '/client/[id]', params: { id: review.client.id } })}
          />
        ))
      ) : (
        <Empty
          icon="star"
          text="Отзывов пока нет. Просьба оценить визит уходит клиенту через 2 часа после завершения записи"
        />
      );
  } else if (reviews.error) {
    // A failed read must not pass for an empty list.
    list = <Empty icon="warning" text={errorMessage(reviews.error)} />;
  } else {
    list = <Loading />;
  }

  return (
    <Screen refresh={refresh}>
      {page ? <Muted>{summaryLine(page.summary)}</Muted> : null}
      <Segmented value={filter} onChange={setFilter} items={FILTERS} />
      {list}
    </Screen>
  );
}
