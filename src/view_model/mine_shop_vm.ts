import { action, makeObservable, observable, runInAction } from 'mobx';
import { MVApiMethod, TypedCallFailed } from '@/http/mv_api_method';
import { ReleaseModel, type ReleaseItems } from '@/model/shopkeeper/my_release_mode';
import { MyRecommendModel, type RecommendItems } from '@/model/shopkeeper/recommend_model';
import { topicNumMode } from '@/model/shopkeeper/topic_num_model';
import { PrintUtils } from '@/utils/print_utils';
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
  async myRecommend(refresh: boolean): Promise<void> {
    if (refresh) runInAction(() => (this.recommendPage = 0));
    const page = this.recommendPage + 1;
    runInAction(() => (this.recommendPage = page));
    const answer = await answerOf(() => new MVApiMethod().myRecommend({ page }), '我的评论');
    if (answer.kind === 'transport') {
      this.pageLost(
        this.recommendController,
        () => this.recommendPage,
        (p) => (this.recommendPage = p),
        page,
      );
      return;
    }
    const model = answer.model;
    runInAction(() => {
      this.recommendModel = model;
      const items = model?.result?.items;
      if (refresh) this.recommendList = items ?? null;
      else if (items && items.length > 0) this.recommendList = [...(this.recommendList ?? []), ...items];
    });
    this.endLoad(this.recommendController, page, model?.result?.totalPage);
  }

  private async loadTopics(kind: 'release' | 'like', refresh: boolean): Promise<void> {
    const isRelease = kind === 'release';
    const getPage = () => (isRelease ? this.releasePage : this.likePage);
    const setPage = (p: number) => {
      if (isRelease) this.releasePage = p;
      else this.likePage = p;
    };
    if (refresh) runInAction(() => setPage(0));
    const page = getPage() + 1;
    runInAction(() => setPage(page));
    const api = new MVApiMethod();
    const answer = await answerOf(
      () => (isRelease ? api.myRelease({ page }) : api.myLike({ page })),
      isRelease ? '我的发布' : '我的点赞',
    );
    const controller = isRelease ? this.releaseController : this.likeController;
    if (answer.kind === 'transport') {
      this.pageLost(controller, getPage, setPage, page);
      return;
    }
    const model = answer.model;
    runInAction(() => {
      const old = isRelease ? this.releaseList : this.likeList;
      const items = model?.result?.items;
      const list = refresh ? (items ?? null) : items && items.length > 0 ? [...(old ?? []), ...items] : old;
      if (isRelease) {
        this.releaseModel = model;
        this.releaseList = list;
      } else {
        this.likeModel = model;
        this.likeList = list;
      }
    });
    this.endLoad(controller, page, model?.result?.totalPage);
  }

  private endLoad(controller: RefreshController, page: number, totalPage: number | undefined): void {
    controller.loadComplete();
    if (page === totalPage) controller.loadNoData();
  }

  /**
   * A page that got no answer: the lists stay, the footer shows the failure, and the counter goes
   * back so that the next pull-up asks for the same page (unless a reload has started since).
   */
  private pageLost(
    controller: RefreshController,
    getPage: () => number,
    setPage: (p: number) => void,
    page: number,
  ): void {
    runInAction(() => {
      if (getPage() === page) setPage(page - 1);
    });
    controller.loadFailed();
  }
}
