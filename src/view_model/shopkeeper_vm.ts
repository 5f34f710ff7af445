import { action, makeObservable, observable, runInAction } from 'mobx';
import { MVApiMethod, TypedCallFailed } from '@/http/mv_api_method';
import { shopkeepMode, type ShopItems } from '@/model/shopkeeper/shopkeep_mode';
import { PrintUtils } from '@/utils/print_utils';
import { RefreshController } from '@/base/refresh_controller';

/** The feed's kinds: "0" questions (问答), "1" shares (经验分享), none for 推荐. */
export type FeedTopicType = '0' | '1' | null | undefined;

/** What a typed call gives: the model, nothing (refused or unreadable) or a transport failure. */
type Answer = { kind: 'answer'; model: shopkeepMode | null } | { kind: 'transport' };

/**
 * The community feed: one list shared by the three tabs, page by page. One instance for the run;
 * each tab has its own load-more footer.
 */
export class ShopkeeperVM {
  private static _instance: ShopkeeperVM | null = null;
  static instance(): ShopkeeperVM {
    return (ShopkeeperVM._instance ??= new ShopkeeperVM());
  }
  /** Tests start from a fresh feed. */
  static resetForTests(): void {
    ShopkeeperVM._instance = null;
  }

  model: shopkeepMode = new shopkeepMode();
  page = 0;
  readonly recommendRefresh = new RefreshController();
  readonly answerRefresh = new RefreshController();
  readonly shareRefresh = new RefreshController();
  readonly items = observable.array<ShopItems>([], { deep: false });
  /**
   * Bumped by every first-page load. The tabs share the list, so an answer of a load that a later
   * first-page load has overtaken (another tab, a reload) must not touch it.
   */
  private generation = 0;

  private constructor() {
    makeObservable<ShopkeeperVM, 'apply'>(this, {
      model: observable.ref,
      page: observable,
      apply: action,
    });
  }

  /** The load-more footer of the tab of `topicType`. */
  refreshOf(topicType: FeedTopicType): RefreshController {
    if (topicType === '0') return this.answerRefresh;
    if (topicType === '1') return this.shareRefresh;
    return this.recommendRefresh;
  }

  /** Loads the first page of the kind `topicType` into the list. */
  async shopkeepList(options: { topicType?: FeedTopicType } = {}): Promise<void> {
    const topicType = options.topicType ?? null;
    this.generation += 1;
    const generation = this.generation;
    runInAction(() => (this.page = 1));
    const answer = await this.request(1, topicType);
    if (generation !== this.generation) return;
    if (answer.kind === 'transport') return;
    this.apply(answer.model, topicType, true);
  }

  /** Loads the next page of the kind `topicType` and appends it to the list. */
  async shopkeepPullUp(options: { topicType?: FeedTopicType } = {}): Promise<void> {
    const topicType = options.topicType ?? null;
    const generation = this.generation;
    const page = this.page + 1;
    runInAction(() => (this.page = page));
    const answer = await this.request(page, topicType);
    const footer = this.refreshOf(topicType);
    if (generation !== this.generation) {
      footer.loadComplete();
      return;
    }
    if (answer.kind === 'transport') {
      // The page did not come: the next pull-up asks for it again.
      runInAction(() => {
        if (this.page === page) this.page = page - 1;
      });
      footer.loadFailed();
      return;
    }
    this.apply(answer.model, topicType, false);
  }

  private async request(page: number, topicType: FeedTopicType): Promise<Answer> {
    try {
      return { kind: 'answer', model: await new MVApiMethod().shopkeeperList({ page, topicType }) };
    } catch (e) {
      // An answer that cannot be read counts as a refused one; no answer at all was toasted already.
      if (e instanceof TypedCallFailed && e.transport) {
        return { kind: 'transport' };
      }
      PrintUtils.printMsg(`社区列表=${String(e)}=`);
      return { kind: 'answer', model: null };
    }
  }

  private apply(model: shopkeepMode | null, topicType: FeedTopicType, firstPage: boolean): void {
    this.model = model ?? new shopkeepMode();
    const footer = this.refreshOf(topicType);
    footer.loadComplete();
    if (model?.result?.totalPage !== undefined && this.page === model.result.totalPage) footer.loadNoData();
    const rows = model?.result?.items ?? [];
    if (firstPage) this.items.replace(rows);
    else if (rows.length > 0) this.items.push(...rows);
  }
}
