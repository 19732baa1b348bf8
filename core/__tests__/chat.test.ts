/*
 * Checks that an id or studio name is encoded as one path segment, so a slash, `?`, `#` or space
 * in it cannot change the route.
 */
import { accountChatPath, staffChatPath } from '../chat';

test.each([
  ['c1', '/chats/c1'],
  ['a/b?x=1#y', '/chats/a%2Fb%3Fx%3D1%23y'],
  ['клиент 1', '/chats/%D0%BA%D0%BB%D0%B8%D0%B5%D0%BD%D1%82%201'],
])('staff thread of %p', (id, expected) => {
  expect(staffChatPath(id)).toBe(expected);
});

test.each([
  ['studio-1', '/account/chats/studio-1'],
  ['a/../b', '/account/chats/a%2F..%2Fb'],
])('client thread of %p', (slug, expected) => {
  expect(accountChatPath(slug)).toBe(expected);
});
