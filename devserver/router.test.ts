// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ok } from './envelope';
import { ApiRouter } from './router';

describe('ApiRouter', () => {
  // Two separate functions, because the table below compares handlers by identity.
  const a = () => ok('a');
  const b = () => ok('b');
  const router = new ApiRouter().post('/api/v1/x', a).get('/api/v1/x', b).post('/api/v1/y', b);

  // Paths match exactly: a trailing slash, another case or a mere prefix gives null, while a known
  // path under an unregistered verb gives 'method'.
  it.each([
    ['POST', '/api/v1/x', a],
    ['GET', '/api/v1/x', b],
    ['DELETE', '/api/v1/x', 'method'],
    ['POST', '/api/v1/x/', null],
    ['POST', '/api/v1/X', null],
    ['POST', '/api/v1', null],
  ] as const)('%s %s', (method, path, expected) => {
    expect(router.match(method, path)).toBe(expected);
  });

  it('refuses a second handler for the same verb and path, and paths outside /api/', () => {
    // The duplicate is refused before anything is stored, so the first handler stays in place.
    expect(() => router.post('/api/v1/x', b)).toThrow(/twice/);
    expect(() => new ApiRouter().post('/v1/x', a)).toThrow(/\/api\//);
  });
});
