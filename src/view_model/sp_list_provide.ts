/**
 * The list behind one find-shop tab view: the kind code it asks for, the page counter, the rows and
 * the end of the list. A refresh asks for page 1 and replaces the rows (fewer than 10 end the list);
 * a load-more asks for the next page and appends it (only an empty page ends the list).
 *
 * Only the newest load counts: an answer to a page or filter that a later load has replaced is
 * dropped, and a page that failed is asked for again by the next pull-up.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseVM } from '@/base/base_vm';
import { findTypeView, shopClassOf } from '@/model/shop/find_type_view';
import { ShopAllListEntity, type ShopListItem } from '@/model/shop/shop_list_entity';
import { BaiduUtils } from '@/controller/baidu_utils';
import type { RequestResult } from '@/request/request_result';
import { isJsonObject } from '@/utils/json_reader';
import { PrintUtils } from '@/utils/print_utils';
import { RefreshController } from '@/base/refresh_controller';
import { SHOP_PAGE_SIZE, SpListVM, type FindShopChoices } from './sp_list_vm';

/** What the end of one load leaves: the rows of the page, or nothing usable. */
export type PageOutcome = { items: ShopListItem[] } | null;

/** The items of a success answer's page; null for a refused, missing or unreadable one. */
export async function readPage(request: Promise<RequestResult>): Promise<PageOutcome> {
  try {
    const answer = await request;
    let outcome: PageOutcome = null;
    answer.callBack(
      (_message, result) => {
        if (isJsonObject(result)) outcome = { items: ShopAllListEntity.fromJson(result).items };
      },
      () => undefined,
    );
    return outcome;
  } catch (e) {
    PrintUtils.printMsg(`shop list: ${String(e)}`);
    return null;
  }
}

/** Whether a page ends the list: a first page short of 10 rows, a later page without rows. */
export function endsList(isRefresh: boolean, rows: number): boolean {
  return isRefresh ? rows < SHOP_PAGE_SIZE : rows === 0;
}

/**
 * Which of a list's loads still counts: only the newest. A load-more started while a refresh is
 * still waiting would add a page to rows about to be replaced, so it is not started.
 */
export class LatestLoad {
  private ticket = 0;
  private refreshing = false;

  /** A ticket for a new load, or null for a load-more that must give way. */
  start(isRefresh: boolean): number | null {
    if (!isRefresh && this.refreshing) return null;
    this.refreshing = isRefresh;
    return ++this.ticket;
  }

  /** Whether the load of `ticket` is still the newest; its answer is then taken. */
  settle(ticket: number): boolean {
    if (ticket !== this.ticket) return false;
    this.refreshing = false;
    return true;
  }
}

export class SPListProvide extends BaseVM {
  /** The page last asked for. */
  page = 1;
  shopClass = 2;
  noMore = false;
  items: ShopListItem[] = [];
  refreshController: RefreshController | null = null;

  private readonly loads = new LatestLoad();

  constructor() {
    super();
    makeObservable<SPListProvide, 'apply'>(this, {
      page: observable,
      shopClass: observable,
      noMore: observable,
      items: observable.shallow,
      refreshController: observable.ref,
      initShopClass: action,
      refShopClass: action,
      initView: action,
      loadRefreshData: action,
      apply: action,
    });
  }

  initShopClass(kind: findTypeView): void {
    this.shopClass = shopClassOf(kind);
  }

  /** A kind code as it is (3, 5 or 35 from the 更多 panel of the asking kinds). */
  refShopClass(code: number): void {
    this.shopClass = code;
  }

  /** The list's controller; the list makes its first load when it is first shown. */
  initView(): void {
    this.refreshController = new RefreshController({ initialRefresh: true });
  }

  /** Starts one load and returns at once; its end reaches the list through the controller. */
  loadRefreshData(isRefresh: boolean, choices: FindShopChoices, isShowLoading: boolean): void {
    const ticket = this.loads.start(isRefresh);
    if (ticket === null) {
      this.refreshController?.loadComplete();
      return;
    }
    this.noMore = false;
    const page = isRefresh ? 1 : this.page + 1;
    this.page = page;
    const request = SpListVM.getShopListNewApi(new BaiduUtils().locationCity, this.shopClass, page, choices, {
      isShowLoading,
    });
    void readPage(request).then((outcome) => this.apply(ticket, isRefresh, page, outcome));
  }

  private apply(ticket: number, isRefresh: boolean, page: number, outcome: PageOutcome): void {
    if (this.disposed || !this.loads.settle(ticket)) return;
    if (outcome === null) {
      // Asked again by the next pull-up.
      if (!isRefresh) this.page = page - 1;
    } else {
      this.items = isRefresh ? outcome.items : [...this.items, ...outcome.items];
      this.noMore = endsList(isRefresh, outcome.items.length);
    }
    this.loadDataEnd();
  }

  /** Ends the refresh and the load-more; marks the end of the list when there is no more. */
  loadDataEnd(): void {
    this.refreshController?.finishLoad(this.noMore);
    this.notifyListeners();
  }

  override dispose(): void {
    this.refreshController?.dispose();
    super.dispose();
  }
}
