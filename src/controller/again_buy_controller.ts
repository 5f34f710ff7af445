/**
 * The goods of an order offered again for the cart: the catalogue's goods rows of the order, with
 * the goods controller's quantity buttons. Each buy-again sheet registers one under its own tag.
 */
import { cellList, cellsOf, type CellList } from '@/base/obs_cell';
import { GoodsEntity } from '@/entity/goods/goods_entity';
import { isJsonObject } from '@/utils/json_reader';
import { PrintUtils } from '@/utils/print_utils';
import { GoodsController } from './goods_controller';
import { orderRequest } from './order_base_controller';

export const ORDER_AGAIN_PATH = '/api/v1/service/cy/order/again';

/** The goods of a buy-again answer; a missing `result` is none. */
function readGoods(result: unknown): GoodsEntity[] {
  if (result === undefined || result === null) return [];
  if (!Array.isArray(result)) throw new Error('the goods are not a list');
  return result.map((item: unknown) => {
    if (!isJsonObject(item)) throw new Error('a goods entry is not an object');
    return GoodsEntity.fromJson(item);
  });
}

export class AgainBuyController extends GoodsController {
  private readonly againRows: CellList<GoodsEntity> = cellList();

  /** The sheet's own rows: every inherited change of a row is published here. */
  override get goodsList(): CellList<GoodsEntity> {
    return this.againRows;
  }

  /** Loads the order's goods as rows, marked with the user's merchant and VIP flags. */
  async getProductOrderAgain(orderCode: string): Promise<void> {
    const answer = await orderRequest(ORDER_AGAIN_PATH, { orderCode });
    if (!answer.ok) return;
    let goods: GoodsEntity[];
    try {
      goods = readGoods(answer.body.result);
    } catch (e) {
      PrintUtils.printMsg(`再次购买 无法读取=${String(e)}`);
      return;
    }
    this.classifyGoodsList = cellsOf(goods);
    this.updateVipAndMerchantStatus();
  }
}
