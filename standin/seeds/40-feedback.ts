// Reviews clients left after their visits, and the studio's support tickets: one answered, one
// closed.
import type { SupportMessage, TicketStatus } from '../../admin/support/support';
import { defineSeed } from '../seed';
import { iso } from '../time';
import { SALON_ID } from './00-salon';

/**
 * A null `text` is a rating left without words, as in rv3, and a null `reply` means the studio has
 * not answered.
 */
export interface ReviewRecord {
  id: string;
  companyId: string;
  rating: number;
  text: string | null;
  reply: string | null;
  published: boolean;
  clientId: string;
  masterId: string;
  bookingStartAt: string;
  /** The studio has read it; the unread counter counts the rest. */
  seen: boolean;
}

export interface SupportTicketRecord {
  id: string;
  companyId: string;
  subject: string;
  status: TicketStatus;
  messages: SupportMessage[];
  /** A support reply the studio has not opened yet. */
  unreadReply: boolean;
}

declare module '../state' {
  interface State {
    reviews: ReviewRecord[];
    supportTickets: SupportTicketRecord[];
  }
}

const HOUR = 3_600_000;

export default defineSeed('reviews and support', (state) => {
  // One reading of the state's clock serves the whole seed, so the distances between the times
  // below are exact.
  const now = state.now().getTime();
  // Counts backwards: `at(26)` is 26 hours before now, and a larger number is an older moment.
  const at = (hoursAgo: number) => iso(new Date(now - hoursAgo * HOUR));
  // `fields` is spread last, so it can replace any default, including the computed `published`. A
  // rating of 4 gives true and 3 gives false unless overridden. The visit start is `daysAgo * 24 +
  // 3` hours back, so 1 day means 27 hours ago.
  const review = (
    id: string,
    rating: number,
    text: string | null,
    clientId: string,
    masterId: string,
    daysAgo: number,
    fields: Partial<ReviewRecord> = {},
  ): ReviewRecord => ({
    id,
    companyId: SALON_ID,
    rating,
    text,
    reply: null,
    // What the service publishes by itself: four stars and up.
    published: rating >= 4,
    clientId,
    masterId,
    bookingStartAt: at(daysAgo * 24 + 3),
    seen: true,
    ...fields,
  });
  // Client and master ids are plain strings that nothing here checks against the state, so they
  // have to match records seeded elsewhere. rv1 and rv2 are the two unread ones.
  state.reviews = [
    review('rv1', 5, 'Прекрасная стрижка, мастер всё объяснила по уходу.', 'cl1', 'm1', 1, { seen: false }),
    review('rv2', 3, 'Хорошо, но пришлось ждать 20 минут.', 'cl2', 'm2', 1, { seen: false }),
    review('rv3', 4, null, 'cl5', 'm3', 6, { reply: 'Спасибо, ждём снова!' }),
    review('rv4', 2, 'Маникюр сколся через два дня.', 'cl6', 'm3', 9, { published: false }),
  ];

  // Status and `unreadReply` are stored, not worked out from the messages, so keep them in step by
  // hand: st1 is answered and ends with a support message. Messages run from oldest to newest, 26
  // then 3 hours ago, and 240 then 236.
  state.supportTickets = [
    {
      id: 'st1',
      companyId: SALON_ID,
      subject: 'Не приходят уведомления в Telegram',
      status: 'ANSWERED',
      unreadReply: true,
      messages: [
        {
          id: 'sm1',
          author: 'STUDIO',
          authorName: 'Ольга Смирнова',
          createdAt: at(26),
          body: 'Клиенты говорят, что напоминания в Telegram не пришли.',
        },
        {
          id: 'sm2',
          author: 'SUPPORT',
          authorName: 'Поддержка Зембрел',
          createdAt: at(3),
          body: 'Проверили: бот был отключён у двух клиентов. Попросите их написать боту /start.',
        },
      ],
    },
    {
      id: 'st2',
      companyId: SALON_ID,
      subject: 'Как добавить второй филиал?',
      status: 'CLOSED',
      unreadReply: false,
      messages: [
        { id: 'sm3', author: 'STUDIO', authorName: 'Ирина Козлова', createdAt: at(240), body: 'Где добавить второй адрес?' },
        {
          id: 'sm4',
          author: 'SUPPORT',
          authorName: 'Поддержка Зембрел',
          createdAt: at(236),
          body: 'В настройках студии, в разделе «Филиалы».',
        },
      ],
    },
  ];
});
