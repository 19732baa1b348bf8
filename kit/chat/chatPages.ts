// How the pages of a thread add up to what the reader sees. The cached newest page is replaced by
// every poll, so whatever the thread has once shown is kept beside it for as long as it is open:
// a busy chat pushes older messages out of the newest 50, and they must not vanish from view.
import type { ChatMessage, ChatPage } from '../../core/chat';

/** The server answers at most this many messages per read; a shorter answer is the start. */
export const CHAT_PAGE_SIZE = 50;

function instantOf(message: ChatMessage): number {
  const t = Date.parse(message.createdAt);
  return Number.isNaN(t) ? 0 : t;
}

/**
 * One list, oldest first, of `base` and `incoming` together: a message in both is kept once, as
 * `incoming` has it. Messages with the same instant keep their order, `base` before `incoming`.
 * Gives `base` itself when `incoming` adds or changes nothing, so state holding it stays put.
 */
export function mergeMessages(base: readonly ChatMessage[], incoming: readonly ChatMessage[]): ChatMessage[] {
  if (incoming.length === 0) return base as ChatMessage[];
  const byId = new Map(base.map((m) => [m.id, m]));
  if (incoming.every((m) => byId.get(m.id) === m)) return base as ChatMessage[];
  const fresh = new Set(incoming.map((m) => m.id));
  const merged = base.filter((m) => !fresh.has(m.id)).concat(incoming);
  // A stable sort, so equal instants keep the order above.
  return merged.sort((a, b) => instantOf(a) - instantOf(b));
}

/** The page with a just-sent message at its end, every other field as it was. */
export function appendMessage<P extends ChatPage>(page: P, message: ChatMessage): P {
  if (page.messages.some((m) => m.id === message.id)) return page;
  return { ...page, messages: [...page.messages, message] };
}
