import type { RefreshController } from '@/base/refresh_controller';
import { endPageLoad, type PageOutcome } from './page_tracker';

/**
 * Base of the reactive controllers kept in the dependency container. Subclasses make their own
 * fields observable.
 */
export abstract class BaseController {
  /**
   * Ends the list's current refresh and load after a page request: the refresh as completed, the
   * load as failed when `isError`, else as complete (ready for more). Marking the end of the data
   * is left to the caller.
   */
  refreshStatus(refreshController?: RefreshController | null, options: { isError?: boolean } = {}): void {
    if (!refreshController) return;
    if (options.isError ?? false) refreshController.loadFailed();
    else refreshController.loadComplete();
    refreshController.refreshCompleted();
  }

  /**
   * Ends the list's refresh and load after a tracked page request (`PageTracker.load`): as
   * `refreshStatus` for an applied or failed page, with the footer in its no-more state after the
   * last page; a dropped request changes nothing.
   */
  pageStatus(
    refreshController: RefreshController | null | undefined,
    outcome: PageOutcome,
    isLast: boolean,
  ): void {
    if (!refreshController || outcome === 'dropped') return;
    endPageLoad(refreshController, outcome, isLast);
    refreshController.refreshCompleted();
  }
}
