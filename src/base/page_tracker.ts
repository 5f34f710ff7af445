import type { RefreshController } from '@/base/refresh_controller';

/** How one page request of a list ended. */
export type PageOutcome = 'applied' | 'failed' | 'dropped';

/**
 * Paging of one list: which page to ask next and which answers are still wanted. A load-more asks
 * for the page after the last one applied, so a page that failed (no answer, a refusal, an
 * unreadable answer) is asked again by the next one; an answer overtaken by a newer first-page
 * request, or a page that is no longer the next one, is dropped.
 */
export class PageTracker {
  /** Bumped by every first-page request: older answers are dropped. */
  generation = 0;
  /** The last page applied in this generation (0 before its first page). */
  applied = 0;
  /** The refresh controller of the newest request. */
  latestRc: RefreshController | null | undefined;

  /** The page a load-more asks for. */
  get nextPage(): number {
    return this.applied + 1;
  }

  /** A request for `page` starts (page 1 starts the list anew); gives its generation. */
  begin(page: number, rc?: RefreshController | null): number {
    if (page <= 1) {
      this.generation++;
      this.applied = 0;
    }
    this.latestRc = rc;
    return this.generation;
  }

  /** A first page of the current generation, or the page right after the last one applied. */
  wants(generation: number, page: number): boolean {
    if (generation !== this.generation) return false;
    return page <= 1 || page === this.applied + 1;
  }

  /**
   * Asks for `page` through `fetch` (null when it failed) and hands a wanted answer to `apply`.
   * 'failed' only for a request no newer first page has overtaken: the list then shows the failure.
   */
  async load<T>(
    page: number,
    fetch: () => Promise<T | null>,
    apply: (value: T) => void,
  ): Promise<PageOutcome> {
    const generation = this.begin(page);
    let value: T | null = null;
    try {
      value = await fetch();
    } catch {
      value = null;
    }
    if (!this.wants(generation, page)) return 'dropped';
    if (value === null) return 'failed';
    this.applied = Math.max(page, 1);
    apply(value);
    return 'applied';
  }
}

/**
 * Ends the load-more of a tracked page request: failed, or complete and, after the last page, in
 * its no-more state. A dropped request leaves the footer to the request that overtook it.
 */
export function endPageLoad(
  footer: RefreshController | null | undefined,
  outcome: PageOutcome,
  isLast: boolean,
): void {
  if (!footer || outcome === 'dropped') return;
  if (outcome === 'failed') {
    footer.loadFailed();
    return;
  }
  footer.loadComplete();
  if (isLast) footer.loadNoData();
}
