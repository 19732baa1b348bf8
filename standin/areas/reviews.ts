// Client reviews: the list with its summary and filters, the studio's answer and publishing.
import { invalid, notFound } from '../errors';
import { defineArea } from '../router';

const FILTERS = ['all', 'published', 'hidden'];
const REPLY_MAX = 1000;

export default defineArea('reviews', (api) => {
  api.get('/reviews', (req, { state, access }) => {
    const { company } = access.staff();
    const filter = req.query.get('filter') ?? 'all';
    // Checked before anything is marked as seen, so a refused filter leaves the unread count as it
    // was.
    if (!FILTERS.includes(filter)) throw invalid({ filter: 'Неизвестный фильтр' });
    const own = state.reviews.filter((r) => r.companyId === company.id);
    // Reading the list counts as reading every review in it.
    for (const r of own) r.seen = true;
    // The summary covers all the studio's reviews, whichever filter is chosen for the items.
    const count = own.length;
    // Rounded to one decimal: ratings 5, 4 and 4 average 4.333, become 43 after scaling and
    // rounding, and give 4.3. With no reviews the result is 0 rather than a division by zero.
    const avg = count ? Math.round((own.reduce((sum, r) => sum + r.rating, 0) / count) * 10) / 10 : 0;
    // For any filter but all, the inner comparison is true for published and false for hidden, so
    // one expression serves both.
    const items = own
      .filter((r) => filter === 'all' || r.published === (filter === 'published'))
      .map((r) => {
        // The client or master may no longer be found; the review is still listed, with a fallback
        // name.
        const client = state.clients.find((c) => c.id === r.clientId);
        const master = state.masters.find((m) => m.id === r.masterId);
        return {
          id: r.id,
          rating: r.rating,
          text: r.text,
          reply: r.reply,
          published: r.published,
          client: { id: r.clientId, name: client?.name ?? 'Клиент' },
          master: { name: master?.name ?? '' },
          booking: { startAt: r.bookingStartAt },
        };
      });
    return { summary: { count, avg }, items };
  });

  api.get('/reviews/unread', (_req, { state, access }) => {
    const { company } = access.staff();
    // Drops to zero after the list is read, even through a filter that hides some reviews.
    return { count: state.reviews.filter((r) => r.companyId === company.id && !r.seen).length };
  });

  api.patch('/reviews/:id', (req, { state, access }) => {
    const { company } = access.staff();
    const review = state.reviews.find((r) => r.id === req.params.id && r.companyId === company.id);
    if (!review) throw notFound('Отзыв не найден');
    const body = (req.body ?? {}) as { reply?: unknown; published?: unknown };
    // A reply takes precedence: when both keys are sent, published is ignored.
    if ('reply' in body) {
      if (body.reply !== null && typeof body.reply !== 'string') throw invalid({ reply: 'Ответ должен быть текстом' });
      // Null and blank text both end up empty and are stored as null, which removes the answer.
      // The length limit applies to the trimmed text.
      const reply = typeof body.reply === 'string' ? body.reply.trim() : '';
      if (reply.length > REPLY_MAX) throw invalid({ reply: `Не больше ${REPLY_MAX} символов` });
      review.reply = reply === '' ? null : reply;
    } else if ('published' in body) {
      if (typeof body.published !== 'boolean') throw invalid({ published: 'Нужно да или нет' });
      review.published = body.published;
    } else {
      throw invalid({ reply: 'Нечего сохранять' });
    }
    return { id: review.id, reply: review.reply, published: review.published };
  });
});
