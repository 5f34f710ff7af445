/**
 * One tab of "我的发布": the user's own shop listings ("商铺") or brand projects ("项目"), loaded
 * page by page, and the card actions (view, refresh, edit, take-down).
 */
import { createElement, Fragment, type ComponentType, type ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { BaseVM } from '@/base/base_vm';
import { DioError } from '@/http/dio_error';
import { DioManager, type RequestResultValue } from '@/http/dio_manager';
import type { ErrorEntity } from '@/http/error_entity';
import { HttpMethod } from '@/http/http_method';
import { MyApplyBrandList, type MyApplyBrandItem } from '@/model/shop/my_apply_brand_list';
import { ShopAllListEntity, type ShopListItem } from '@/model/shop/shop_list_entity';
import { storeType } from '@/model/shop_detail/store_type';
import { SpItemWidget } from './sp_item_widget';
import { SpManageWidget } from './sp_manage_widget';
import type { ShopFormProps } from '@/pages/spissue/listing_form_props';
import {
  BrandInviteForm,
  BrandRentForm,
  LetStoreForm,
  LookForStoreForm,
  RentOutForm,
  TransferForm,
} from '@/pages/spissue/listing_forms';
import { NavigatorUtils } from '@/router/navigator_utils';
import { MVToast } from '@/utils/mv_toast';
import { PrintUtils } from '@/utils/print_utils';
import { isJsonObject } from '@/utils/json_reader';
import { RefreshController } from '@/base/refresh_controller';
import { LoginVM } from '@/view_model/login_vm';
import { openShopDetail } from '@/widgets/shop/open_shop_pages';

export const SHOP_KIND = '商铺';
export const BRAND_KIND = '项目';

/** A refresh that brings fewer rows than this is the last page. */
const PAGE_SIZE = 10;

export const MY_SHOP_LIST_PATH = '/api/v1/service/lqp/shop/my_list';
export const MY_BRAND_LIST_PATH = '/api/v1/service/lqp/brand/my_list';
export const SHOP_REFRESH_PATH = '/api/v1/service/lqp/shop/refresh';
export const SHOP_APPLY_OFF_PATH = '/api/v1/service/lqp/shop/apply_off';
export const BRAND_APPLY_OFF_PATH = '/api/v1/service/lqp/brand/apply_off';

/** The detail page's kind of a listing kind ("1" to "5"); anything else is shown as a transfer. */
const DETAIL_KINDS: Record<string, storeType> = {
  '1': storeType.rentOut,
  '2': storeType.transfer,
  '3': storeType.LookStore,
  '4': storeType.shopLet,
  '5': storeType.brandRent,
};

/** The edit form and its route name by listing kind. */
const EDIT_FORMS: Record<string, [ComponentType<ShopFormProps>, string]> = {
  '1': [RentOutForm.Component, 'RentOut'],
  '2': [TransferForm.Component, 'Transfer'],
  '3': [LookForStoreForm.Component, 'LookForStore'],
  '4': [LetStoreForm.Component, 'LetStore'],
  '5': [BrandRentForm.Component, 'BrandRent'],
};

const token = (): string => LoginVM.instance().token ?? '';

/** The outcome of one call: the success body, or the failure's message (none for an unreadable answer). */
type CallOutcome =
  { ok: true; body: Record<string, unknown> } | { ok: false; message?: string; transport: boolean };

/**
 * Sends one call and sorts out its end. An answer that cannot be read (the client rejects) is a
 * failure without message; a transport failure was already toasted by the network layer.
 */
async function call(
  path: string,
  params: Record<string, unknown>,
  options: { headers?: Record<string, string>; isShowLoading?: boolean; needPrintParam?: boolean },
): Promise<CallOutcome> {
  let body: Record<string, unknown> | null = null;
  let failure: ErrorEntity | null = null;
  let result: RequestResultValue;
  try {
    result = await new DioManager().request(HttpMethod.POST, path, {
      ...options,
      params,
      success: (b) => (body = b),
      error: (e) => (failure = e),
    });
  } catch (e) {
    PrintUtils.printMsg(`${path} 无法读取的回答=${String(e)}`);
    return { ok: false, transport: false };
  }
  if (body !== null) return { ok: true, body };
  return {
    ok: false,
    message: (failure as ErrorEntity | null)?.message,
    transport: result instanceof DioError,
  };
}

export class SpManageModel extends BaseVM {
  kind = BRAND_KIND;
  page = 1;
  refreshController: RefreshController | null = null;
  shopList: ShopListItem[] = [];
  brandList: MyApplyBrandItem[] = [];
  loaded = false;
  noMore = false;

  constructor() {
    super();
    makeObservable<SpManageModel, 'endLoad' | 'applyPage'>(this, {
      kind: observable,
      page: observable,
      refreshController: observable.ref,
      shopList: observable.shallow,
      brandList: observable.shallow,
      loaded: observable,
      noMore: observable,
      initView: action,
      requestBottomList: action,
      applyPage: action,
      endLoad: action,
      applyForOffline: action,
    });
  }

  get isShop(): boolean {
    return this.kind === SHOP_KIND;
  }

  /** Once, when the tab is first built: its title, and a list that loads page 1 when first shown. */
  initView(kind: string): void {
    this.kind = kind;
    this.refreshController = new RefreshController({ initialRefresh: true });
  }

  /** Page 1 (`refresh`) or the next page; the end of the load reaches the list by its controller. */
  requestBottomList(options: { refresh?: boolean } = {}): Promise<void> {
    const refresh = options.refresh ?? false;
    this.noMore = false;
    // Raised before the call, and kept when it fails: the next load-more asks for the page after.
    this.page = refresh ? 1 : this.page + 1;
    const sent = call(
      this.isShop ? MY_SHOP_LIST_PATH : MY_BRAND_LIST_PATH,
      { page: String(this.page) },
      { headers: { 'X-Access-Token': token() }, needPrintParam: true },
    ).then((outcome) => {
      if (outcome.ok) this.applyPage(outcome.body.result, refresh);
      this.endLoad();
    });
    void sent;
    return Promise.resolve();
  }

  /** Takes one page in; an unreadable page changes nothing. */
  private applyPage(result: unknown, refresh: boolean): void {
    try {
      if (!isJsonObject(result)) throw new Error('no result');
      if (this.isShop) {
        const items = ShopAllListEntity.fromJson(result).items;
        this.noMore = refresh ? items.length < PAGE_SIZE : items.length === 0;
        this.shopList = refresh ? items : [...this.shopList, ...items];
      } else {
        const items = MyApplyBrandList.fromJson(result).items;
        this.noMore = refresh ? items.length < PAGE_SIZE : items.length === 0;
        this.brandList = refresh ? items : [...this.brandList, ...items];
      }
    } catch (e) {
      PrintUtils.printMsg(`我的发布 无法读取的一页=${String(e)}`);
    }
  }

  private endLoad(): void {
    this.loaded = true;
    this.refreshController?.finishLoad(this.noMore);
    this.notifyListeners();
  }

  /** The detail page of a listing. */
  lookShop(shopClass: string, shopId: string): void {
    const kind = DETAIL_KINDS[shopClass] ?? storeType.transfer;
    openShopDetail(kind, shopId);
  }

  /** The listing's form in edit mode; a kind outside "1" to "5" opens nothing. */
  editShop(shopClass: string, shopId: string): void {
    if (!Object.hasOwn(EDIT_FORMS, shopClass)) return;
    const [form, routeName] = EDIT_FORMS[shopClass];
    new NavigatorUtils().pushIn(createElement(form, { isEdit: true, shopId, openManage: false }), routeName);
  }

  /** The brand project's form in edit mode. */
  editBrand(brandId: string): void {
    new NavigatorUtils().pushIn(
      createElement(BrandInviteForm.Component, { isEdit: true, brandId, openManage: false }),
      'BrandInvite',
    );
  }

  async refreshItemStatus(shopId: string): Promise<void> {
    const outcome = await call(SHOP_REFRESH_PATH, { shopId }, { isShowLoading: true });
    if (outcome.ok) MVToast.showToast('刷新成功');
    else if (!outcome.transport) MVToast.showToast(outcome.message || '刷新失败');
  }

  /** Asks for the take-down of a listing ("商铺") or a project; success reloads page 1. */
  async applyForOffline(id: string): Promise<void> {
    const [path, key] = this.isShop ? [SHOP_APPLY_OFF_PATH, 'shopId'] : [BRAND_APPLY_OFF_PATH, 'brandId'];
    const outcome = await call(path, { [key]: id }, { headers: { token: token() }, isShowLoading: true });
    if (outcome.ok) {
      this.page = 1;
      this.refreshController?.requestRefresh();
      MVToast.showToast('申请成功，客服将会在1个工作日内受理');
    } else {
      MVToast.showToast('申请下线失败');
    }
  }

  /** What a shop card's button does, by its title. */
  onShopButton(title: string, item: ShopListItem): void {
    const shopId = item.shopId ?? '';
    switch (title.trim()) {
      case '查看':
        this.lookShop(item.shopClass ?? '', shopId);
        break;
      case '刷新':
        void this.refreshItemStatus(shopId);
        break;
      case '编辑':
        this.editShop(item.shopClass ?? '', shopId);
        break;
      case '申请下架':
        SpManageWidget.showAPPlyOffLineDialog(() => void this.applyForOffline(shopId));
        break;
    }
  }

  /** What a project card's button does, by its title. */
  onBrandButton(title: string, item: MyApplyBrandItem): void {
    const brandId = String(item.brandId);
    switch (title.trim()) {
      case '编辑':
        this.editBrand(brandId);
        break;
      case '申请下架':
        SpManageWidget.showAPPlyOffLineDialog(() => void this.applyForOffline(brandId));
        break;
    }
  }

  /** The tab's rows; the empty view once the first answer has come and there is no row. */
  itemList(): ReactNode[] {
    const rows = this.isShop ? this.shopList : this.brandList;
    if (rows.length === 0)
      return this.loaded
        ? [createElement(Fragment, { key: 'empty' }, SpManageWidget.getNoDataView(this.kind))]
        : [];
    if (this.isShop) {
      return this.shopList.map((item, i) =>
        createElement(
          Fragment,
          { key: `${item.shopId}-${i}` },
          SpItemWidget.myApplyShop(item, (title) => this.onShopButton(title, item)),
        ),
      );
    }
    return this.brandList.map((item, i) =>
      createElement(
        Fragment,
        { key: `${item.brandId}-${i}` },
        SpItemWidget.myApplyBrand(item, (title) => this.onBrandButton(title, item)),
      ),
    );
  }

  override dispose(): void {
    this.refreshController?.dispose();
    super.dispose();
  }
}
