/*
 * Fetches topic tags by keyword and page and gathers the rows in one observable list. A load
 * captures the raw body, parses it into an entity, and then updates the refresh controller and the
 * list, so a failed request or an unreadable answer leaves the rows as they were. Callers start at
 * page 1 and go upwards, because page 1 empties the list and later pages append to it.
 */
import { observable, runInAction } from 'mobx';
import { BaseController } from '@/base/base_controller';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { TopicEntity } from '@/model/shopkeeper/topic_entity';
import type { TopicItem } from '@/entity/community/community_types';
import { isJsonObject, type Json } from '@/utils/json_reader';
import { PrintUtils } from '@/utils/print_utils';
import type { RefreshController } from '@/base/refresh_controller';

export const TAG_LIST_PATH = '/api/v1/service/topic/tag_list';
/** Topics per page. */
export const TOPIC_PAGE_SIZE = 15;

/** The topic tags of the topic picker, page by page. */
export class AddTopicListController extends BaseController {
  readonly topicList = observable.array<TopicItem>([], { deep: false });

  clear(): void {
    runInAction(() => this.topicList.clear());
  }

  /**
   * Loads page `page` of the topics matching `keyword` ("" for all). Tells whether it came; the
   * refresh controller hears the outcome (no more data once `page` reaches the last page).
   */
  async getTopicList(
    isShowLoading: boolean,
    keyword: string,
    page: number,
    refreshController: RefreshController | null,
  ): Promise<boolean> {
    let body: Json | null = null;
    try {
      await new DioManager().request(HttpMethod.GET, TAG_LIST_PATH, {
        params: { keyword, page, offset: TOPIC_PAGE_SIZE },
        isShowLoading,
        success: (b) => (body = b),
      });
    } catch (e) {
      PrintUtils.printMsg(`话题列表=${String(e)}=`);
    }
    let entity: TopicEntity | null = null;
    if (body !== null) {
      try {
        const result = (body as Json).result;
        // A body without a `result` goes on as a success with a fresh entity; a `result` that is
        // present but no object leaves `entity` null and ends as an error.
        if (result === undefined || result === null) entity = new TopicEntity();
        else if (isJsonObject(result)) entity = TopicEntity.fromJson(result);
      } catch (e) {
        PrintUtils.printMsg(`话题列表=${String(e)}=`);
      }
    }
    if (!entity) {
      this.refreshStatus(refreshController, { isError: true });
      return false;
    }
    const got = entity;
    this.refreshStatus(refreshController);
    runInAction(() => {
      if (page === 1) this.topicList.clear();
      if (got.items) this.topicList.push(...got.items);
    });
    // With a `totalPage` of 3, pages 1 and 2 leave loading open and page 3 ends it. A missing
    // total counts as 0, so page 1 already ends it.
    if (page >= (got.totalPage ?? 0)) refreshController?.loadNoData();
    return true;
  }
}
