import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { endPageLoad, PageTracker } from '@/base/page_tracker';
import { MVApiMethod, TypedCallFailed } from '@/http/mv_api_method';
import { shopkeepMode, type ShopItems } from '@/model/shopkeeper/shopkeep_mode';
import { PrintUtils } from '@/utils/print_utils';
import { RefreshController } from '@/base/refresh_controller';

/** The feed's kinds: "0" questions (问答), "1" shares (经验分享), none for 推荐. */
export type FeedTopicType = '0' | '1' | null | undefined;

/** The rows, the paging and the load-more footer of one tab's feed. */
class FeedList {
  readonly items: IObservableArray<ShopItems> = observable.array<ShopItems>([], { deep: false });
  readonly paging = new PageTracker();

  constructor(readonly refresh: RefreshController) {}
}

/**
 * The community feed, page by page: each tab (推荐, 问答, 经验分享) keeps its own list of its own
 * kind, so a load of one tab never shows in another. One instance for the run.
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

  /** The last answer applied. */
  model: shopkeepMode = new shopkeepMode();
  /** The page number of the last request. */
  page = 0;
  readonly recommendRefresh = new RefreshController();
  readonly answerRefresh = new RefreshController();
  readonly shareRefresh = new RefreshController();
  private readonly lists = {
    recommend: new FeedList(this.recommendRefresh),
    answer: new FeedList(this.answerRefresh),
    share: new FeedList(this.shareRefresh),
  };

  private constructor() {
    makeObservable<ShopkeeperVM, 'apply'>(this, {
      model: observable.ref,
      page: observable,
      apply: action,
    });
  }

  private listOf(topicType: FeedTopicType): FeedList {
    if (topicType === '0') return this.lists.answer;
    if (topicType === '1') return this.lists.share;
    return this.lists.recommend;
  }

  /** The rows of the tab of `topicType`. */
  itemsOf(topicType: FeedTopicType): readonly ShopItems[] {
    return this.listOf(topicType).items;
  }

  /** The load-more footer of the tab of `topicType`. */
  refreshOf(topicType: FeedTopicType): RefreshController {
    return this.listOf(topicType).refresh;
  }

  /** Loads the first page of the kind `topicType` into its tab's list. */
  shopkeepList(options: { topicType?: FeedTopicType } = {}): Promise<void> {
    return this.load(options.topicType ?? null, 1);
  }

  /**
   * Loads the page after those the tab of `topicType` shows and appends it; a page that failed
   * (no answer, a refusal, an unreadable answer) is asked again by the next pull-up. A first page
   * refused or unreadable empties the list; one that got no answer leaves it.
   */
  shopkeepPullUp(options: { topicType?: FeedTopicType } = {}): Promise<void> {
    const topicType = options.topicType ?? null;
    return this.load(topicType, this.listOf(topicType).paging.nextPage);
  }

  private async load(topicType: FeedTopicType, page: number): Promise<void> {
    const list = this.listOf(topicType);
    runInAction(() => (this.page = page));
    let totalPage: number | undefined;
    const outcome = await list.paging.load(
      page,
      async () => {
        const answer = await this.request(page, topicType);
        return answer === 'refused' ? (page <= 1 ? new shopkeepMode() : null) : answer;
      },
      (model) => {
        totalPage = model.result?.totalPage;
        this.apply(list, model, page);
      },
    );
    endPageLoad(list.refresh, outcome, totalPage !== undefined && page === totalPage);
  }

  /** The page's answer; 'refused' for another code or an unreadable answer, null without one. */
  private async request(page: number, topicType: FeedTopicType): Promise<shopkeepMode | 'refused' | null> {
    try {
      return (await new MVApiMethod().shopkeeperList({ page, topicType })) ?? 'refused';
    } catch (e) {
      // No answer was toasted by the network layer already.
      if (e instanceof TypedCallFailed && e.transport) return null;
      PrintUtils.printMsg(`社区列表=${String(e)}=`);
      return 'refused';
    }
  }

  private apply(list: FeedList, model: shopkeepMode, page: number): void {
    this.model = model;
    const rows = model.result?.items ?? [];
    if (page <= 1) list.items.replace(rows);
    else if (rows.length > 0) list.items.push(...rows);
  }
}
