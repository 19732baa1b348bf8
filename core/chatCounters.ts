// Unread counters behind the tab badges and the More menu. Each polls only while a screen that
// shows it is mounted; the chat screens also refresh them after every thread read.
import { useQuery } from '@tanstack/react-query';

import { api } from './api';
import type { UnreadCount } from './chat';

const CHAT_POLL_MS = 30_000;
const DESK_POLL_MS = 60_000;

function unreadOf(path: string) {
  return () => api<UnreadCount>(path);
}

function countOf(answer: UnreadCount | undefined): number {
  const count = answer?.count;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

/** Unread chats of one side: "account" for the client's chats, anything else for the studio's. */
export function useChatUnread(side: string, enabled = true) {
  const account = side === 'account';
  return useQuery({
    queryKey: account ? ['account-chats-unread'] : ['chats-unread'],
    queryFn: unreadOf(account ? '/account/chats/unread' : '/chats/unread'),
    refetchInterval: CHAT_POLL_MS,
    enabled,
  });
}

export interface StaffCounts {
  messages: number;
  support: number;
  reviews: number;
  total: number;
}

/**
 * What waits for the staff member: unread client chats (read only when `chatsAllowed`, so a master
 * without access to clients never asks), support replies and new reviews.
 */
export function useStaffCounts(chatsAllowed: boolean): StaffCounts {
  const chats = useChatUnread('staff', chatsAllowed);
  const support = useQuery({
    queryKey: ['support-unread'],
    queryFn: unreadOf('/support/unread'),
    refetchInterval: DESK_POLL_MS,
  });
  const reviews = useQuery({
    queryKey: ['reviews-unread'],
    queryFn: unreadOf('/reviews/unread'),
    refetchInterval: DESK_POLL_MS,
  });
  const messages = chatsAllowed ? countOf(chats.data) : 0;
  const supportCount = countOf(support.data);
  const reviewsCount = countOf(reviews.data);
  return { messages, support: supportCount, reviews: reviewsCount, total: messages + supportCount + reviewsCount };
}
