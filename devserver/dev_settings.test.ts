// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defaultSettings } from './dev_settings';

describe('the default settings', () => {
  it.each([
    [undefined, 5000],
    ['0', 0],
    [' 12000 ', 12000],
    ['86400000', 86_400_000],
    ['86400001', 5000],
    ['-5', 5000],
    ['5s', 5000],
    ['', 5000],
  ])('take the store review time from DEV_STORE_REVIEW_MS=%j: %i ms', (value, ms) => {
    // Passing an environment object keeps the machine's own variable out of the result. The
    // undefined row leaves the key absent; 86400000 is the inclusive maximum.
    expect(defaultSettings(value === undefined ? {} : { DEV_STORE_REVIEW_MS: value })).toEqual({
      storeReviewMs: ms,
    });
  });
});
