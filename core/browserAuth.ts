// The browser sign-in hand-off: a code-challenge pair (RFC 7636, S256) and the system browser's
// authentication session, which comes back to the app through its own URL scheme.
import * as Crypto from 'expo-crypto';
import * as WebBrowser from 'expo-web-browser';

export const AUTH_RETURN_URL = 'zembrel://auth';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64url without padding (RFC 4648, section 5). */
export function b64url(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + ALPHABET[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i]! << 16;
    out += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]!;
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]!;
  }
  return out;
}

export function base64ToB64url(base64: string): string {
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export type PkcePair = { verifier: string; challenge: string };

export async function createPkcePair(): Promise<PkcePair> {
  const verifier = b64url(Crypto.getRandomBytes(32));
  const digest = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, verifier, {
    encoding: Crypto.CryptoEncoding.BASE64,
  });
  return { verifier, challenge: base64ToB64url(digest) };
}

/** One query parameter of an address; null when absent. */
export function queryParam(url: string, name: string): string | null {
  const start = url.indexOf('?');
  if (start < 0) return null;
  const end = url.indexOf('#', start);
  const query = url.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (decodePart(key) !== name) continue;
    return eq < 0 ? '' : decodePart(pair.slice(eq + 1));
  }
  return null;
}

function decodePart(part: string): string {
  const text = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Opens the page in an authentication session; the address it returned to, or null when it did not end in success. */
export async function openAuthSession(url: string): Promise<string | null> {
  const result = await WebBrowser.openAuthSessionAsync(url, AUTH_RETURN_URL);
  return result.type === 'success' ? result.url : null;
}
