/**
 * The post of one open question or share detail page, its related posts and the question page's
 * title opacity.
 *
 * Quick reference
 * - `info`: cell of the post on show (empty defaults until the first load); `recommendList`: the
 *   related posts; `opacity`: 0…1.
 * - `getInfo(id)`, `getRecommendList(type, refreshController, id)`: a refused or unreadable answer
 *   keeps what is shown; an answer overtaken by a newer one of the same kind is dropped.
 * - `changeLikeStatus(isAddLike)`: the post's like after the server took it.
 */
import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { BaseController } from '@/base/base_controller';
import { ObsCell } from '@/base/obs_cell';
import { nextLikeNum, TopicAndAskInfoEntity } from '@/entity/community/topic_and_ask_info_entity';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { ShopItems } from '@/model/shopkeeper/shopkeep_mode';
import type { AskType } from '@/entity/community/community_types';
import { JsonReader, UnreadableAnswer } from '@/utils/json_reader';
import type { RefreshController } from '@/base/refresh_controller';
import { tokenHeader, topicTypeValue } from './comment_controller';

export const INFO_PATHS = {
  info: '/api/v1/service/topic/info',
  recommend: '/api/v1/service/topic/get_recommend',
} as const;

export class AskShareInfoController extends BaseController {
  readonly recommendList: IObservableArray<ShopItems> = observable.array([], { deep: false });
  opacity = 0;
  readonly info = new ObsCell(new TopicAndAskInfoEntity());

  private infoSeq = 0;
  private recommendSeq = 0;

  constructor() {
    super();
    makeObservable(this, { opacity: observable });
  }

  setOpacity(value: number): void {
    if (value === this.opacity) return;
    runInAction(() => (this.opacity = value));
  }

  /** Loads the post. Resolves true when the answer was applied. */
  async getInfo(topicId: string): Promise<boolean> {
    const seq = ++this.infoSeq;
    let applied = false;
    try {
      await new DioManager().request(HttpMethod.POST, INFO_PATHS.info, {
        params: { topicId },
        headers: tokenHeader(),
        isShowLoading: true,
        success: (body) => {
          const result = new JsonReader(body).obj('result', TopicAndAskInfoEntity.fromJson);
          if (!result) throw new UnreadableAnswer('result', 'an object', null);
          if (seq !== this.infoSeq) return;
          this.info.value = result;
          applied = true;
        },
      });
    } catch {
      // Unreadable: the post shown stays.
    }
    return applied;
  }

  /** Loads the related posts of the same kind; ends the list's refresh either way. */
  async getRecommendList(
    type: AskType,
    refreshController: RefreshController | null | undefined,
    topicId: string,
  ): Promise<boolean> {
    const seq = ++this.recommendSeq;
    let applied = false;
    try {
      await new DioManager().request(HttpMethod.POST, INFO_PATHS.recommend, {
        params: { page: 1, topicId, topicType: topicTypeValue(type), offset: 10 },
        success: (body) => {
          const rows = new JsonReader(body).objList('result', ShopItems.fromJson);
          if (!rows) throw new UnreadableAnswer('result', 'a list', null);
          if (seq !== this.recommendSeq) return;
          this.recommendList.replace(rows);
          applied = true;
        },
      });
    } catch {
      // Unreadable or failed: the related posts stay.
    } finally {
      if (seq === this.recommendSeq) this.refreshStatus(refreshController);
    }
    return applied;
  }

  /** The post's like after the server took it. */
  changeLikeStatus(isAddLike: boolean): void {
    this.info.update((i) => {
      i.likeFlag = isAddLike;
      i.likeNum = nextLikeNum(i.likeNum, isAddLike);
    });
  }
}
