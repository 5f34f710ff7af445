import { getConfig } from '@testing-library/react';

/**
 * Checks that `check` holds now and keeps holding for `ms` (looked at every few ms): how a test says
 * that something did not happen, after it has waited for what had to happen. A screen's updates in
 * that time are let in as they are while `waitFor` waits.
 */
export function expectNothingMore(check: () => void, ms = 50): Promise<void> {
  const end = Date.now() + ms;
  return getConfig().asyncWrapper(async () => {
    check();
    while (Date.now() < end) {
      await new Promise((r) => setTimeout(r, Math.min(10, Math.max(0, end - Date.now()))));
      check();
    }
  });
}
