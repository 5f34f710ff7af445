import { action, makeObservable, observable, runInAction } from 'mobx';
import { MVApiMethod, TypedCallFailed } from '@/http/mv_api_method';
import { ReleaseModel, type ReleaseItems } from '@/model/shopkeeper/my_release_mode';
import { MyRecommendModel, type RecommendItems } from '@/model/shopkeeper/recommend_model';
import { topicNumMode } from '@/model/shopkeeper/topic_num_model';
import { PrintUtils } from '@/utils/print_utils';
import { endPageLoad, PageTracker } from '@/base/page_tracker';
import { RefreshController } from '@/base/refresh_controller';

/** The three lists of the personal community homepage. */
export type MineListKind = 'release' | 'recommend' | 'like';

/** What one page request gave: the model (null when refused or unreadable), or no answer at all. */
type PageAnswer<M> = { kind: 'answer'; model: M | null } | { kind: 'transport' };

async function answerOf<M>(call: () => Promise<M | null>, what: string): Promise<PageAnswer<M>> {
  try {
    return { kind: 'answer', model: await call() };
  } catch (e) {
    // No answer was toasted by the network layer; an unreadable one counts as refused.
    if (e instanceof TypedCallFailed && e.transport) return { kind: 'transport' };
    PrintUtils.printMsg(`${what}=${String(e)}=`);
    return { kind: 'answer', model: null };
  }
}

/**
 * The user's own corner of the community: the counters, the topics the user published, the
 * comments and answers the user wrote and the topics the user liked. One instance for the run.
 */
export class MineShopVM {
  private static _instance: MineShopVM | null = null;
  static instance(): MineShopVM {
    return (MineShopVM._instance ??= new MineShopVM());
  }
  /** Tests start from a fresh homepage. */
  static resetForTests(): void {
    MineShopVM._instance = null;
  }

  numMode: topicNumMode | null = new topicNumMode();
  readonly releaseController = new RefreshController();
  releaseModel: ReleaseModel | null = new ReleaseModel();
  releasePage = 0;
  releaseList: ReleaseItems[] | null = [];
  readonly likeController = new RefreshController();
  likePage = 0;
  likeModel: ReleaseModel | null = new ReleaseModel();
  likeList: ReleaseItems[] | null = [];
  recommendModel: MyRecommendModel | null = new MyRecommendModel();
  readonly recommendController = new RefreshController();
  recommendList: RecommendItems[] | null = [];
  recommendPage = 0;
  private readonly releasePaging = new PageTracker();
  private readonly likePaging = new PageTracker();
  private readonly recommendPaging = new PageTracker();

  private constructor() {
    makeObservable(this, {
      numMode: observable.ref,
      releaseModel: observable.ref,
      releasePage: observable,
      releaseList: observable.ref,
      likePage: observable,
      likeModel: observable.ref,
      likeList: observable.ref,
      recommendModel: observable.ref,
      recommendList: observable.ref,
      recommendPage: observable,
      topicNum: action,
    });
  }

  /** Loads the counters; a refused answer leaves none (the header shows "0"). */
  async topicNum(): Promise<void> {
    const answer = await answerOf(() => new MVApiMethod().topicNum(), '社区计数');
    if (answer.kind === 'transport') return;
    runInAction(() => (this.numMode = answer.model));
  }

  /** The first page (`refresh`) or the next page of the topics the user published. */
  myRelease(refresh: boolean): Promise<void> {
    return this.loadTopics('release', refresh);
  }

  /** The first page (`refresh`) or the next page of the topics the user liked. */
  myLike(refresh: boolean): Promise<void> {
    return this.loadTopics('like', refresh);
  }

  /** The first page (`refresh`) or the next page of the user's comments and answers. */
  myRecommend(refresh: boolean): Promise<void> {
    return this.loadList(
      this.recommendPaging,
      this.recommendController,
      refresh,
      (page) => answerOf(() => new MVApiMethod().myRecommend({ page }), '我的评论'),
      (model, page) => {
        this.recommendModel = model;
        this.recommendPage = page;
        const items = model?.result?.items;
        if (page <= 1) this.recommendList = items ?? null;
        else if (items && items.length > 0) this.recommendList = [...(this.recommendList ?? []), ...items];
      },
    );
  }

  private loadTopics(kind: 'release' | 'like', refresh: boolean): Promise<void> {
    const isRelease = kind === 'release';
    const api = new MVApiMethod();
    return this.loadList(
      isRelease ? this.releasePaging : this.likePaging,
      isRelease ? this.releaseController : this.likeController,
      refresh,
      (page) =>
        answerOf(
          () => (isRelease ? api.myRelease({ page }) : api.myLike({ page })),
          isRelease ? '我的发布' : '我的点赞',
        ),
      (model, page) => {
        const old = isRelease ? this.releaseList : this.likeList;
        const items = model?.result?.items;
        const list =
          page <= 1 ? (items ?? null) : items && items.length > 0 ? [...(old ?? []), ...items] : old;
        if (isRelease) {
          this.releaseModel = model;
          this.releasePage = page;
          this.releaseList = list;
        } else {
          this.likeModel = model;
          this.likePage = page;
          this.likeList = list;
        }
      },
    );
  }

  /**
   * One page of a list: the first (`refresh`) or the one after those shown. A first page refused
   * or unreadable empties the list; a later one, or a page that got no answer, leaves the list and
   * shows the failure, and the next pull-up asks for it again. An answer a newer first page
   * overtook is dropped.
   */
  private async loadList<M extends { result?: { totalPage?: number } }>(
    paging: PageTracker,
    footer: RefreshController,
    refresh: boolean,
    request: (page: number) => Promise<PageAnswer<M>>,
    apply: (model: M | null, page: number) => void,
  ): Promise<void> {
    const page = refresh ? 1 : paging.nextPage;
    let totalPage: number | undefined;
    const outcome = await paging.load(
      page,
      async () => {
        const answer = await request(page);
        if (answer.kind === 'transport' || (answer.model === null && page > 1)) return null;
        return { model: answer.model };
      },
      ({ model }) => {
        totalPage = model?.result?.totalPage;
        runInAction(() => apply(model, page));
      },
    );
    endPageLoad(footer, outcome, page === totalPage);
  }
}
