/**
 * Operator tokens of the web stand-in, which the devserver accepts at the one-key login path:
 *
 *   "sy-" + base64url(number, no padding) + "." + 16 lowercase hex digits
 *
 * e.g. "sy-MTM4MDAxMzgwMDA.3f9a0c1e5b7d2a64" for 13800138000. The number part is deterministic;
 * the suffix is random per login. `readStandInToken` gives the number back (null for anything
 * else). No browser-only API is used, so the devserver can import this file.
 */
export const STAND_IN_TOKEN_PREFIX = 'sy-';

const TOKEN_RE = /^sy-([A-Za-z0-9_-]+)\.([0-9a-f]{16})$/;

function toBase64Url(text: string): string {
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): string | null {
  try {
    const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
    return atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  } catch {
    return null;
  }
}

export function randomTokenSuffix(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The number must be digits only. */
export function makeStandInToken(phoneNumber: string, suffix: string = randomTokenSuffix()): string {
  if (!/^\d+$/.test(phoneNumber)) throw new Error('stand-in token: the number must be digits');
  if (!/^[0-9a-f]{16}$/.test(suffix)) throw new Error('stand-in token: bad suffix');
  return `${STAND_IN_TOKEN_PREFIX}${toBase64Url(phoneNumber)}.${suffix}`;
}

/** The mobile number inside a stand-in token: 11 digits starting with 1; null otherwise. */
export function readStandInToken(token: string): string | null {
  const m = TOKEN_RE.exec(token);
  if (!m) return null;
  const phone = fromBase64Url(m[1]);
  return phone !== null && /^1\d{10}$/.test(phone) ? phone : null;
}
