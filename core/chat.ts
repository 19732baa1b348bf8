// The records of the chat between a studio and one of its clients. One thread component serves
// both sides, so nothing here knows which side is reading.

/** The author the server gives its own service notices (booking confirmations and the like). */
export const SYSTEM_AUTHOR = 'SYSTEM';

export interface ChatMessage {
  id: string;
  /** ISO instant in UTC; also the cursor for reading earlier messages. */
  createdAt: string;
  /** "SYSTEM" for a service notice; other values are not told apart. */
  author: string;
  text: string;
  /** Written by the side that is reading. */
  mine: boolean;
}

/**
 * One read of a thread: its messages oldest first, at most 50. The reading side's own record
 * (`client` for staff, `company` for clients) rides along and is passed through untouched.
 */
export type ChatPage<Extra = unknown> = Extra & { messages: ChatMessage[] };

/** One row of a chat list; each side's list adds its own fields. */
export interface ChatSummary {
  lastMessageAt: string;
  unread: number;
  last: { author: string; text: string } | null;
}

/** The answer of every unread counter. */
export interface UnreadCount {
  count: number;
}

/** The studio's thread with one client; the id goes into the path as one segment. */
export function staffChatPath(clientId: string): string {
  return '/chats/' + encodeURIComponent(clientId);
}

/** The client's thread with one studio; the slug goes into the path as one segment. */
export function accountChatPath(slug: string): string {
  return '/account/chats/' + encodeURIComponent(slug);
}
