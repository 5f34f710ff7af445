import { action, makeObservable, observable } from 'mobx';

/** State of the pull-down header. */
export enum RefreshStatus {
  idle = 'idle',
  canRefresh = 'canRefresh',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

/** State of the load-more footer. */
export enum LoadStatus {
  idle = 'idle',
  canLoading = 'canLoading',
  loading = 'loading',
  noMore = 'noMore',
  failed = 'failed',
}

/** What a mounted list registers so that the controller can drive it. */
export interface RefresherBinding {
  requestRefresh(): void;
  requestLoading(): void;
}

/**
 * The controller of one pull-to-refresh list, owned by its page. The page ends each refresh and
 * each load through it; the list's header and footer observe its two states and nothing else.
 */
export class RefreshController {
  headerStatus: RefreshStatus = RefreshStatus.idle;
  footerStatus: LoadStatus = LoadStatus.idle;
  /** Starts a refresh as soon as a list is bound to the controller. */
  readonly initialRefresh: boolean;

  private binding: RefresherBinding | null = null;
  private scroller: HTMLElement | null = null;

  constructor(options: { initialRefresh?: boolean; initialLoadStatus?: LoadStatus } = {}) {
    this.initialRefresh = options.initialRefresh ?? false;
    if (options.initialLoadStatus) this.footerStatus = options.initialLoadStatus;
    makeObservable<RefreshController>(this, {
      headerStatus: observable,
      footerStatus: observable,
      refreshCompleted: action,
      refreshFailed: action,
      refreshToIdle: action,
      loadComplete: action,
      loadFailed: action,
      loadNoData: action,
      finishLoad: action,
      resetNoData: action,
      setHeaderStatus: action,
      setFooterStatus: action,
    });
  }

  get isRefresh(): boolean {
    return this.headerStatus === RefreshStatus.refreshing;
  }

  get isLoading(): boolean {
    return this.footerStatus === LoadStatus.loading;
  }

  /** Ends the refresh as completed; `resetFooterState` also takes the footer out of "no more". */
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this.headerStatus = RefreshStatus.completed;
    if (options.resetFooterState) this.resetNoData();
  }

  refreshFailed(): void {
    this.headerStatus = RefreshStatus.failed;
  }

  /** Ends the refresh without the completed text. */
  refreshToIdle(): void {
    this.headerStatus = RefreshStatus.idle;
  }

  /** Ends a load; the footer is ready to load more. */
  loadComplete(): void {
    this.footerStatus = LoadStatus.idle;
  }

  loadFailed(): void {
    this.footerStatus = LoadStatus.failed;
  }

  /** Marks the end of the data: the footer shows its no-more text and loads nothing more. */
  loadNoData(): void {
    this.footerStatus = LoadStatus.noMore;
  }

  /**
   * Ends whatever ran: the refresh (when one was running, as completed) and the load-more; then,
   * when `noMore`, marks the end of the data.
   */
  finishLoad(noMore: boolean): void {
    if (this.isRefresh) this.refreshCompleted();
    this.loadComplete();
    if (noMore) this.loadNoData();
  }

  /** Takes the footer out of the no-more state. */
  resetNoData(): void {
    if (this.footerStatus === LoadStatus.noMore) this.footerStatus = LoadStatus.idle;
  }

  /** Opens the header and starts a refresh as if the user had pulled (nothing without a list). */
  requestRefresh(): void {
    this.binding?.requestRefresh();
  }

  /** Starts a load as if the footer had come into view (nothing without a list). */
  requestLoading(): void {
    this.binding?.requestLoading();
  }

  /** The list's scroll container while a list is mounted. */
  get scrollElement(): HTMLElement | null {
    return this.scroller;
  }

  scrollToTop(options: { smooth?: boolean } = {}): void {
    this.scroller?.scrollTo?.({ top: 0, behavior: options.smooth ? 'smooth' : 'auto' });
  }

  /** Used by the list itself. */
  setHeaderStatus(status: RefreshStatus): void {
    this.headerStatus = status;
  }

  /** Used by the list itself. */
  setFooterStatus(status: LoadStatus): void {
    this.footerStatus = status;
  }

  /** Used by the list itself; returns the unbinding function. */
  bind(binding: RefresherBinding, scroller: HTMLElement | null): () => void {
    this.binding = binding;
    this.scroller = scroller;
    return () => {
      if (this.binding === binding) {
        this.binding = null;
        this.scroller = null;
      }
    };
  }

  /** Kept for pages written against the list facility; nothing to release. */
  dispose(): void {
    this.binding = null;
    this.scroller = null;
  }
}
