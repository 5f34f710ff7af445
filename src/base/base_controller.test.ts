/*
 * Checks how refreshStatus settles a RefreshController: a case sets header and footer, makes one
 * call, then compares both with the expected states.
 */
import { describe, expect, it } from 'vitest';
import { BaseController } from './base_controller';
import { LoadStatus, RefreshController, RefreshStatus } from '@/base/refresh_controller';

/**
 * Adds nothing, so the tests exercise the inherited refreshStatus.
 */
class PageController extends BaseController {}

describe('BaseController.refreshStatus', () => {
  // Omitted options count as success: a footer at noMore goes back to idle, while isError true
  // turns loading into failed.
  it.each([
    ['success after a refresh', LoadStatus.idle, undefined, LoadStatus.idle],
    ['success after a load', LoadStatus.loading, { isError: false }, LoadStatus.idle],
    ['failure of a load', LoadStatus.loading, { isError: true }, LoadStatus.failed],
    ['success while the footer said no more', LoadStatus.noMore, undefined, LoadStatus.idle],
  ] as const)('%s: refresh completed, footer %s → %s', (_name, footerBefore, options, footerAfter) => {
    const rc = new RefreshController();
    // Starting from refreshing shows that the call itself completes the header, even when the load
    // failed.
    rc.setHeaderStatus(RefreshStatus.refreshing);
    rc.setFooterStatus(footerBefore);
    new PageController().refreshStatus(rc, options);
    expect(rc.headerStatus).toBe(RefreshStatus.completed);
    expect(rc.footerStatus).toBe(footerAfter);
  });

  it('does nothing without a refresh controller', () => {
    // The error option is passed too, so the failure path must also tolerate a missing controller.
    expect(() => new PageController().refreshStatus(undefined, { isError: true })).not.toThrow();
    expect(() => new PageController().refreshStatus(null)).not.toThrow();
  });
});
