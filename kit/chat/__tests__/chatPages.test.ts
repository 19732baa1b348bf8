/*
 * Exercises mergeMessages and appendMessage on small hand-built threads. Minutes stand in for send
 * times and ids for whole messages, so most expectations reduce to a string of ids in order.
 * Object identity is checked as well as content: both functions must hand back the very object
 * they were given when there is nothing to add.
 */
import type { ChatMessage } from '../../../core/chat';
import { appendMessage, mergeMessages } from '../chatPages';

/**
 * Month 4 is May, as months count from 0. Date.UTC keeps the strings the same in any machine's
 * zone: at(1) is 2025-05-15T09:01:00.000Z.
 */
const at = (minute: number) => new Date(Date.UTC(2025, 4, 15, 9, minute)).toISOString();
const m = (id: string, minute: number, text = id): ChatMessage => ({
  id,
  createdAt: at(minute),
  author: 'A',
  text,
  mine: false,
});
const ids = (list: ChatMessage[]) => list.map((x) => x.id).join(' ');

test.each([
  ['disjoint, earlier in front', [m('c', 3), m('d', 4)], [m('a', 1), m('b', 2)], 'a b c d'],
  ['a newer page that dropped its oldest keeps it', [m('a', 1), m('b', 2)], [m('b', 2), m('c', 3)], 'a b c'],
  ['overlap kept once', [m('a', 1), m('b', 2)], [m('b', 2)], 'a b'],
  ['same instant keeps base before incoming', [m('x', 5)], [m('y', 5)], 'x y'],
  ['nothing incoming', [m('a', 1)], [], 'a'],
  ['nothing held', [], [m('a', 1)], 'a'],
])('%s', (_name, base, incoming, expected) => {
  expect(ids(mergeMessages(base, incoming))).toBe(expected);
});

test('the incoming copy of a message wins', () => {
  const merged = mergeMessages([m('a', 1, 'old')], [m('a', 1, 'new')]);
  expect(merged.map((x) => x.text)).toEqual(['new']);
});

test('gives the held list itself when nothing changes, so state stays put', () => {
  const a = m('a', 1);
  const base = [a, m('b', 2)];
  // Passes `a` itself because the merge compares by reference; an equal copy would produce a new
  // list.
  expect(mergeMessages(base, [a])).toBe(base);
  expect(mergeMessages(base, [])).toBe(base);
});

test('appendMessage adds at the end and keeps the other fields', () => {
  const page = { messages: [m('a', 1)], client: { id: 'c1' } };
  const next = appendMessage(page, m('b', 2));
  expect(next).toEqual({ messages: [m('a', 1), m('b', 2)], client: { id: 'c1' } });
  expect(page.messages).toHaveLength(1);
  expect(appendMessage(next, m('b', 2))).toBe(next);
});
