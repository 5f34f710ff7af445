import type { RefreshController } from '@/base/refresh_controller';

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
}
