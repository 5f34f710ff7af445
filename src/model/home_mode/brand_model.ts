/**
 * One page of franchise brands (the home "开店项目" tab and the project lists) and the brand row
 * they show. Texts may come as numbers from the server and are kept as their decimal text.
 */
import { compact, JsonReader, UnreadableAnswer, type Json } from '@/utils/json_reader';
import { readPageFields, PagedFields } from '@/model/answer_readers';

/** A text, or a number as its decimal text; absent or null gives undefined. */
function textOf(json: Json, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  throw new UnreadableAnswer(key, 'text', v);
}

/** A brand's place in a ranking. */
export class RankBean {
  rankName?: string;
  rankCode?: string;
  catalogCode?: string;

  /** Each field is the empty text when its key is missing. */
  static fromJson(json: Json): RankBean {
    const m = new RankBean();
    m.rankName = textOf(json, 'rankName') ?? '';
    m.rankCode = textOf(json, 'rankCode') ?? '';
    m.catalogCode = textOf(json, 'catalogCode') ?? '';
    return m;
  }

  toJson(): Json {
    return compact({ rankName: this.rankName, rankCode: this.rankCode, catalogCode: this.catalogCode });
  }
}

/** A franchise brand in lists. */
export class BrandItemModel {
  brandId?: string;
  brandName?: string;
  brandLogo?: string;
  perLogo?: string;
  /** Store count; a missing value reads as the empty text. */
  shopNum?: string;
  bigIndustryTxt?: string;
  indexNum?: string;
  vip = false;
  labelEx: string[] = [];
  moneyMin?: string;
  moneyMax?: string;
  rank: RankBean = new RankBean();

  static fromJson(json: Json): BrandItemModel {
    const r = new JsonReader(json);
    const m = new BrandItemModel();
    m.brandId = textOf(json, 'brandId');
    m.brandName = textOf(json, 'brandName');
    m.brandLogo = textOf(json, 'brandLogo');
    m.perLogo = textOf(json, 'perLogo');
    m.shopNum = textOf(json, 'shopNum') ?? '';
    m.bigIndustryTxt = textOf(json, 'bigIndustryTxt');
    m.indexNum = textOf(json, 'indexNum');
    m.vip = r.bool('vip') ?? false;
    m.labelEx = r.strList('labelEx') ?? [];
    m.moneyMin = textOf(json, 'moneyMin');
    m.moneyMax = textOf(json, 'moneyMax');
    m.rank = r.obj('rank', RankBean.fromJson) ?? new RankBean();
    return m;
  }

  /** The joining investment: "面议", the one bound given, or "min-max". */
  get joinCapitalEx(): string {
    const min = this.moneyMin ?? '';
    const max = this.moneyMax ?? '';
    if (min === '' && max === '') return '面议';
    if (min === '') return max;
    if (max === '') return min;
    return `${min}-${max}`;
  }

  toJson(): Json {
    return compact({
      brandId: this.brandId,
      brandName: this.brandName,
      brandLogo: this.brandLogo,
      perLogo: this.perLogo,
      shopNum: this.shopNum,
      bigIndustryTxt: this.bigIndustryTxt,
      indexNum: this.indexNum,
      vip: this.vip,
      labelEx: this.labelEx,
      moneyMin: this.moneyMin,
      moneyMax: this.moneyMax,
      rank: this.rank.rankName === undefined ? undefined : this.rank.toJson(),
    });
  }
}

/** One page of brands, from an answer's "result". */
export class BrandModel extends PagedFields {
  items: BrandItemModel[] = [];
  pageable?: boolean;
  way?: string;

  static fromJson(json: Json): BrandModel {
    const r = new JsonReader(json);
    const m = new BrandModel();
    readPageFields(r, m);
    m.items = r.objList('items', BrandItemModel.fromJson) ?? [];
    m.pageable = r.bool('pageable');
    m.way = r.str('way');
    return m;
  }
}
