import { action, makeObservable, observable } from 'mobx';
import type { ProjectHistoryBean } from '@/entity/message/project_history_bean';
import type { RefreshController } from '@/base/refresh_controller';
import { CommonVM } from '@/view_model/common_vm';

/** The assistant's brand pushes shown on its page. */
export class SystemPushController {
  readonly pushList: ProjectHistoryBean[] = [];
  /** A load has ended since the last request began (plain: redraws come from the list). */
  loaded = false;
  /** Raised by every change made to the list (emptying an empty list included): the view's redraws. */
  listVersion = 0;

  constructor() {
    makeObservable<SystemPushController, 'apply'>(this, {
      pushList: observable.shallow,
      listVersion: observable,
      apply: action,
    });
  }

  async getPushList(page: number, refreshController: RefreshController): Promise<void> {
    this.loaded = false;
    let record;
    try {
      record = await CommonVM.requestBrandPublishList(page);
    } catch {
      this._refreshStatus(refreshController, true);
      return;
    }
    this._refreshStatus(refreshController, false);
    this.apply(page, record.items ?? []);
    if (record.totalPage !== undefined && page >= record.totalPage) refreshController.loadNoData();
  }

  private apply(page: number, items: ProjectHistoryBean[]): void {
    if (page === 1) this.pushList.splice(0);
    this.pushList.push(...items);
    this.listVersion += 1;
  }

  _refreshStatus(refreshController: RefreshController, isError: boolean): void {
    this.loaded = true;
    if (isError) refreshController.loadFailed();
    else refreshController.loadComplete();
    if (isError) refreshController.refreshFailed();
    else refreshController.refreshCompleted();
  }
}
