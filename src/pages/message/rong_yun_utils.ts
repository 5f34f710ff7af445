import { ShopRongYunItemModel } from '@/entity/message/message_models';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import type { LqpShopDetailModel } from '@/model/shop_detail/lqp_shop_detail_model';
import { SpItemUtils } from '@/utils/sp_item_utils';
import { LoginVM } from '@/view_model/login_vm';
import { toMsg } from './chat_openers';

export const ADVISORY_ADD_PATH = '/api/v1/service/mutual/shop/advisory/add';

const KIND_TAGS: Record<string, string> = { '1': '出租', '2': '转让', '3': '找店', '4': '商场', '5': '品牌' };

/** Chats about a shop listing, opened from its detail page. Made anew at each use. */
export class RongYunUtils {
  /** The listing kind's tag on its chat card; unknown kinds read "转让". */
  getStatusString(shopClass: string | null | undefined): string {
    return (shopClass !== null && shopClass !== undefined && KIND_TAGS[shopClass]) || '转让';
  }

  /** The shop card of a loaded listing. */
  shopCardOf(detail: LqpShopDetailModel): ShopRongYunItemModel {
    const r = detail.result;
    const utils = new SpItemUtils();
    const id = r?.shopId === undefined ? 'null' : String(r.shopId);
    return new ShopRongYunItemModel({
      shopItemId: id,
      shopDetailId: id,
      shopItemTitle: r?.shopTitle,
      spAddress: utils.getShopAddress(detail),
      spMoneyAreaUnit: utils.getListingAreaPrice(r?.shopClass, r ?? {}),
      imgUrl: r?.images?.[0] ?? '',
      shopName: this.getStatusString(r?.shopClass),
      talkPage: '',
    });
  }

  /**
   * Opens the chat with the listing's publisher (or explains why not), and records the
   * consultation of the listing in any case.
   */
  async pressedToChat(detail: LqpShopDetailModel): Promise<void> {
    const card = this.shopCardOf(detail);
    const kefu = detail.result?.kefu;
    try {
      await toMsg(kefu?.rongcloudUid ?? '', kefu?.rongcloudPortrait, kefu?.rongcloudNickname ?? '', card);
    } finally {
      await this.getAdvisoryAdd(String(detail.result?.shopId));
    }
  }

  /** Records that the user consulted the listing; the answer is not read. */
  async getAdvisoryAdd(shopId: string): Promise<void> {
    await new DioManager().request(HttpMethod.POST, ADVISORY_ADD_PATH, {
      params: { shopId },
      headers: { token: LoginVM.instance().token ?? '' },
      success: () => undefined,
      error: () => undefined,
    });
  }
}
