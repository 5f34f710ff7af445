/*
 * Pins the token format from both sides: what `makeStandInToken` writes, `readStandInToken` must
 * read back, and altered tokens must give null.
 */
import { describe, expect, it } from 'vitest';
import { makeStandInToken, readStandInToken } from './stand_in_token';

describe('stand-in operator token', () => {
  it('is deterministic in its number part and reads back', () => {
    const a = makeStandInToken('13800138000', '00112233445566ff');
    // Eleven digits encode to 16 base64 characters, the last a "=", which the token leaves out.
    expect(a).toBe('sy-MTM4MDAxMzgwMDA.00112233445566ff');
    expect(readStandInToken(a)).toBe('13800138000');
    const b = makeStandInToken('13800138000');
    expect(b).toMatch(/^sy-MTM4MDAxMzgwMDA\.[0-9a-f]{16}$/);
    expect(b).not.toBe(makeStandInToken('13800138000'));
  });

  it.each([
    ['empty', ''],
    ['another prefix', 'xx-MTM4MDAxMzgwMDA.00112233445566ff'],
    ['short suffix', 'sy-MTM4MDAxMzgwMDA.0011'],
    ['not a mobile number inside', makeStandInToken('12345', '00112233445566ff')],
    ['broken base64', 'sy-%%%.00112233445566ff'],
  ])('rejects %s', (_n, token) => {
    expect(readStandInToken(token)).toBeNull();
  });

  it('refuses to make a token from a non-number', () => {
    expect(() => makeStandInToken('138-0013-8000')).toThrow();
  });
});
