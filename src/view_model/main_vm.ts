import { action, makeObservable, observable } from 'mobx';
import { BaseVM } from '@/base/base_vm';
import { GlobalKey } from '@/base/global_key';
import { providers } from './provider_manager';

/** The page controller of the tab frame's page view: which page it shows. */
export class PageController {
  page: number;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  /** Shows page `i` at once, without animation. */
  jumpToPage(i: number): void {
    this.page = i;
  }
}

/** What code reaches of the frame's bottom bar: the highlighted tab and the one entry for switches. */
export interface TabBarHandle {
  readonly currentIndex: number;
  /** Switches to tab `index` once the gate allows it; resolves with whether the bar ends on it. */
  tabBarClick(index: number): Promise<boolean>;
}

/**
 * The tab frame's view-model: the selected bottom tab. Assigning `index` is the one way for any
 * code to switch tabs; the bottom bar runs the login gate and the tab action for the switch.
 */
export class MainVM extends BaseVM {
  /** The key of the frame's bottom bar, through which code reaches the bar. */
  static readonly babKey = new GlobalKey<TabBarHandle>();

  private _index = 0;
  readonly pageController = new PageController(0);

  constructor() {
    super();
    makeObservable<MainVM, '_index' | 'moveTo'>(this, { _index: observable, moveTo: action });
  }

  get index(): number {
    return this._index;
  }

  set index(i: number) {
    if (i === this._index) return;
    this.moveTo(i);
    void MainVM.skipToPage(i).then((accepted) => {
      // A refused switch (the login gate) puts the page and the index back on the tab the bar
      // still highlights, unless another switch has moved on meanwhile.
      const bar = MainVM.babKey.currentState;
      if (accepted || !bar || this._index !== i) return;
      this.moveTo(bar.currentIndex);
      this.notifyListeners();
    });
    this.notifyListeners();
  }

  /**
   * Asks the bottom bar to select tab `i` as if it had been tapped; tells whether the bar ends on
   * that tab (false as well while no bar is mounted).
   */
  static skipToPage(i: number): Promise<boolean> {
    return MainVM.babKey.currentState?.tabBarClick(i) ?? Promise.resolve(false);
  }

  private moveTo(i: number): void {
    this._index = i;
    this.pageController.jumpToPage(i);
  }
}

// Takes its place in the global view-model list.
providers().bind('MainVM', { type: MainVM, create: () => new MainVM() });
