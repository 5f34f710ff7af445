/*
 * Checks that the envelope of an API answer is read strictly: a missing or null field is no value,
 * while a field of another JSON type, or a body that is not an object, throws.
 */
import { BaseEntity } from './base_entity';

describe('BaseEntity.fromJson', () => {
  it('reads the six fields and writes them back', () => {
    const envelope = {
      authed: true,
      code: '0',
      message: 'ok',
      success: true,
      timestamp: 1700000000000,
      token: 't',
    };
    // The "result" payload goes in but does not come out: the envelope keeps its six fields and
    // leaves the payload to others.
    expect(BaseEntity.fromJson({ ...envelope, result: [1] }).toJson()).toEqual(envelope);
  });

  // Both forms read as undefined, and writing turns them into null, so the two can no longer be
  // told apart.
  it('takes absent and null fields as no value', () => {
    const entity = BaseEntity.fromJson({ code: null, message: undefined });
    expect(entity.code).toBeUndefined();
    expect(entity.toJson()).toEqual({
      authed: null,
      code: null,
      message: null,
      success: null,
      timestamp: null,
      token: null,
    });
  });

  it.each([
    ['a numeric code', { code: 0 }],
    ['a textual timestamp', { timestamp: '1700000000' }],
    ['a fractional timestamp', { timestamp: 1.5 }],
    ['a textual success', { success: 'true' }],
    ['a numeric authed', { authed: 1 }],
    ['a numeric message', { message: 5 }],
    ['an object token', { token: {} }],
  ])('fails on %s', (_name, json) => {
    expect(() => BaseEntity.fromJson(json)).toThrow();
  });

  it.each([
    ['text', 'x'],
    ['a list', []],
    ['null', null],
  ])('fails on a body that is %s', (_n, body) => {
    expect(() => BaseEntity.fromJson(body)).toThrow();
  });
});
