/*
 * Covers the browser sign-in helpers: the URL-safe Base64 encoder, the PKCE pair built on such
 * text, the reading of a parameter from the return address, and the browser session itself. Node's
 * `crypto` and `Buffer` give the expected values independently. The browser is a mock, so no
 * window opens.
 */
import { createHash } from 'crypto';
import * as WebBrowser from 'expo-web-browser';

import { AUTH_RETURN_URL, b64url, createPkcePair, openAuthSession, queryParam } from '../browserAuth';

jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));

describe('b64url', () => {
  // 0xfb is 11111011: its first six bits are 62, written `-`, and the last two, filled up with
  // zeros, are 48, written `w`. No `=` padding follows.
  test.each([
    [[], ''],
    [[0xfb], '-w'],
    [[0xfb, 0xff], '-_8'],
    [[0xfb, 0xff, 0xbf], '-_-_'],
    [[0x66, 0x6f, 0x6f, 0x62, 0x61, 0x72], 'Zm9vYmFy'],
    [[0x66, 0x6f, 0x6f, 0x62], 'Zm9vYg'],
  ])('%j gives %s', (bytes, text) => {
    expect(b64url(Uint8Array.from(bytes))).toBe(text);
  });

  test('agrees with Node on random input', () => {
    for (let n = 0; n < 40; n++) {
      const bytes = Uint8Array.from({ length: n }, () => Math.floor(Math.random() * 256));
      expect(b64url(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
    }
  });
});

test('the challenge is the base64url SHA-256 of the verifier text', async () => {
  const { verifier, challenge } = await createPkcePair();
  // 43 characters is what 32 bytes take in Base64 without padding; a SHA-256 digest has that
  // length too.
  expect(verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
  expect(challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
  expect(challenge).toBe(createHash('sha256').update(verifier).digest('base64url'));
  expect((await createPkcePair()).verifier).not.toBe(verifier);
});

// `%2B` gives a plus while a bare `+` gives a space, and the fragment is cut off. An empty value
// stays distinct from a missing one, and `codes` does not match `code`.
test.each([
  ['zembrel://auth?code=abc', 'abc'],
  ['zembrel://auth?state=1&code=a%2Bb+c#x', 'a+b c'],
  ['zembrel://auth?code=', ''],
  ['zembrel://auth', null],
  ['zembrel://auth?codes=1', null],
])('queryParam(%s, code) is %j', (url, code) => {
  expect(queryParam(url, 'code')).toBe(code);
});

test('the auth session returns to the app scheme and gives the address only on success', async () => {
  const open = jest.mocked(WebBrowser.openAuthSessionAsync);
  open.mockResolvedValueOnce({ type: 'success', url: 'zembrel://auth?code=1' });
  await expect(openAuthSession('https://x/app-login')).resolves.toBe('zembrel://auth?code=1');
  expect(open).toHaveBeenCalledWith('https://x/app-login', AUTH_RETURN_URL);
  open.mockResolvedValueOnce({ type: 'cancel' } as WebBrowser.WebBrowserAuthSessionResult);
  await expect(openAuthSession('https://x/app-login')).resolves.toBeNull();
});
