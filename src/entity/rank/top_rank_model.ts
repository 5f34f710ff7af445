/**
 * One page of a ranking ("/api/v1/service/rank/get" and "/api/v1/service/rank/today") and its
 * ranked brands.
 */
import { JsonReader, type Json } from '@/utils/json_reader';
import { ItemsPage } from '@/model/answer_readers';
import { RankedBrand } from './ranked_brand';

/** One ranked brand: a row of the rankings page. */
export class Items extends RankedBrand {
  /** Opens the brand's project page. */
  brandId?: string;
  joinGifts?: string;

  static fromJson(json: Json): Items {
    const r = new JsonReader(json);
    const m = new Items();
    m.readBrand(r);
    m.brandId = r.str('brandId');
    m.joinGifts = r.str('joinGifts');
    m.areaCode ??= '';
    m.areaName ??= '';
    return m;
  }

  toJson(): Json {
    return { ...this.brandJson(), brandId: this.brandId ?? null, joinGifts: this.joinGifts ?? null };
  }
}

export class TopRankModel extends ItemsPage<Items> {
  rankCode?: string;

  static fromJson(json: Json): TopRankModel {
    const r = new JsonReader(json);
    const m = new TopRankModel();
    m.readItemsPage(r, Items.fromJson);
    m.rankCode = r.str('rankCode');
    r.nothing('brandName');
    return m;
  }

  toJson(): Json {
    return { ...this.itemsPageJson(), rankCode: this.rankCode ?? null, brandName: null };
  }
}
