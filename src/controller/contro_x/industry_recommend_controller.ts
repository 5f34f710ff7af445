/**
 * The brands the server recommends to the logged-in user after an open-store plan is saved, page
 * by page. A failed or refused page ends the refresh and the load as failed and is asked for again
 * by the next load; an answer to an older refresh is dropped.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/base/base_controller';
import type { Lifecycle } from '@/base/registry';
import type { BrandItemModel, BrandModel } from '@/model/home_mode/brand_model';
import { PrintUtils } from '@/utils/print_utils';
import { CommonVM } from '@/view_model/common_vm';
import type { RefreshController } from '@/base/refresh_controller';

export class IndustryRecommendController extends BaseController implements Lifecycle {
  list: BrandItemModel[] = [];
  /** False while a request runs, true once it has ended, well or badly. */
  isLoaded = false;
  /** The last page that arrived; the next load asks for the one after it. */
  pagesLoaded = 0;
  private generation = 0;

  constructor() {
    super();
    makeObservable<IndustryRecommendController, 'put' | 'setLoaded'>(this, {
      list: observable.shallow,
      isLoaded: observable,
      put: action,
      setLoaded: action,
    });
  }

  get nextPage(): number {
    return this.pagesLoaded + 1;
  }

  onClose(): void {
    this.generation++;
  }

  private setLoaded(loaded: boolean): void {
    this.isLoaded = loaded;
  }

  private put(page: number, items: BrandItemModel[]): void {
    if (page <= 1) this.list.splice(0, this.list.length, ...items);
    else this.list.push(...items);
    this.pagesLoaded = page;
  }

  async getRecommendList(page: number, refresh?: RefreshController | null): Promise<void> {
    this.setLoaded(false);
    if (page <= 1) this.generation++;
    const asked = this.generation;
    let model: BrandModel | null;
    try {
      model = await CommonVM.requestIndustryRecommendList(page);
    } catch {
      model = null;
    }
    if (asked !== this.generation) return;
    // A refused answer brings a page with no item list at all: nothing was loaded.
    if (model === null || model.items === undefined) {
      this._refreshStatus(refresh, true);
      return;
    }
    this._refreshStatus(refresh, false);
    PrintUtils.printMsg(`getRecommendList---------------------${model.items.length}`);
    this.put(page, model.items);
    PrintUtils.printMsg(`getRecommendList---------------------${this.list.length}`);
    if (model.totalPage !== undefined && page >= model.totalPage) refresh?.loadNoData();
  }

  private _refreshStatus(refresh: RefreshController | null | undefined, failed: boolean): void {
    this.setLoaded(true);
    this.refreshStatus(refresh, { isError: failed });
  }
}
