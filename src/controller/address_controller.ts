/**
 * The delivery address book: its list, the save and delete of one entry, and the state the
 * address editor shares with the book (focus, the default switch, the chosen area). The address
 * book registers one (untagged) for its own life; the editors opened from it look it up.
 */
import { action, makeObservable, observable } from 'mobx';
import { createRef } from 'react';
import { BaseController } from '@/base/base_controller';
import { AddressEntity, type AddressRequestEntity } from '@/entity/order/address_entity';
import type { AreaEntity } from '@/model/location/area_entity';
import { HttpMethod } from '@/http/http_method';
import { MVToast } from '@/utils/mv_toast';
import { PrintUtils } from '@/utils/print_utils';
import type { RefreshController } from '@/base/refresh_controller';
import { orderRequest } from './order_base_controller';

export const ADDRESS_PATHS = {
  list: '/api/v1/service/cy/address/list',
  save: '/api/v1/service/cy/address/save',
  del: '/api/v1/service/cy/address/del',
} as const;

// The region tree loads with the area picker, not with the address book.
const optionData = () => import('@/view_model/issue_view_model').then((m) => m.IssueViewModel.instance());

/** The entries of a list answer; a missing `result` is an empty list. */
function readEntries(result: unknown): AddressEntity[] {
  if (result === undefined || result === null) return [];
  if (!Array.isArray(result)) throw new Error('the address list is not a list');
  return result.map((item: unknown) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      throw new Error('an address is not an object');
    return AddressEntity.fromJson(item as Record<string, unknown>);
  });
}

export class AddressController extends BaseController {
  readonly nameFocusNode = createRef<HTMLInputElement>();
  readonly mobileFocusNode = createRef<HTMLInputElement>();
  readonly addressFocusNode = createRef<HTMLInputElement>();
  /** The editor's default switch. */
  isDefault = false;
  /** The entries the address book shows, in the server's order. */
  addressList: AddressEntity[] = [];
  /** The last load answered no entries. */
  isEmptyList = false;
  /** The area chosen in the editor. */
  areaEntity: AreaEntity = {};

  constructor() {
    super();
    makeObservable(this, {
      isDefault: observable,
      addressList: observable.ref,
      isEmptyList: observable,
      areaEntity: observable.ref,
      setDefault: action,
      setAreaEntity: action,
      applyList: action,
    });
  }

  setDefault(value: boolean): void {
    this.isDefault = value;
  }

  setAreaEntity(area: AreaEntity): void {
    this.areaEntity = area;
  }

  applyList(entries: AddressEntity[]): void {
    this.isEmptyList = entries.length === 0;
    this.addressList = entries;
  }

  /** Loads the list; the book's pull-down ends with the answer. A failure keeps the list shown. */
  async getAddressList(refreshController?: RefreshController | null): Promise<void> {
    const answer = await orderRequest(
      ADDRESS_PATHS.list,
      {},
      { method: HttpMethod.GET, toastRefusal: false },
    );
    this.refreshStatus(refreshController);
    if (!answer.ok) return;
    try {
      this.applyList(readEntries(answer.body.result));
    } catch (e) {
      PrintUtils.printMsg(`收货地址 无法读取=${String(e)}`);
    }
  }

  /** Saves a new or edited address; true once the server took it (the editor then closes). */
  async editOrAddAddress(request: AddressRequestEntity): Promise<boolean> {
    const answer = await orderRequest(ADDRESS_PATHS.save, request.toMap(), {
      loadingText: '提交中',
      toastRefusal: false,
    });
    if (!answer.ok) return false;
    MVToast.show(request.addId !== '' ? '编辑成功' : '新增成功');
    return true;
  }

  /** Deletes one address; true once the server took it (the editor then closes). */
  async delAddress(addId: string): Promise<boolean> {
    const answer = await orderRequest(
      ADDRESS_PATHS.del,
      { addId },
      { isShowLoading: false, toastRefusal: false },
    );
    if (!answer.ok) return false;
    MVToast.show('删除成功');
    return true;
  }

  /** Takes the focus from the editor's three fields (the keyboard closes). */
  clearFocus(): void {
    for (const node of [this.nameFocusNode, this.mobileFocusNode, this.addressFocusNode])
      node.current?.blur();
  }

  /** Loads the province, city and county tree, then runs `success`. */
  async getAreaList(success: () => void): Promise<void> {
    await (await optionData()).location(success);
  }
}
