/**
 * The user's own brand franchise projects, one page at a time ("我的发布", tab "项目"). Read
 * strictly: a value of the wrong JSON type makes the whole page unreadable (`UnreadableAnswer`).
 */
import { isJsonObject, JsonReader, UnreadableAnswer, type Json } from '@/utils/json_reader';
import { ItemsPage } from '@/model/answer_readers';

/** Text as sent, text form, whole number, truth value, always null, the logo (empty when absent). */
export type BrandKeyKind = 'S' | 'T' | 'I' | 'B' | 'N' | 'logo';
type Kind = BrandKeyKind;

/** Every key of a project in the order of its JSON form, with how it is read. */
export const MY_APPLY_BRAND_FIELDS = [
  ['brandId', 'I'],
  ['brandName', 'S'],
  ['invName', 'S'],
  ['invPhone', 'S'],
  ['userId', 'S'],
  ['bigIndustry', 'S'],
  ['bigIndustryTxt', 'S'],
  ['subIndustry', 'S'],
  ['subIndustryTxt', 'S'],
  ['addProvince', 'S'],
  ['addProvinceTxt', 'T'],
  ['addCity', 'S'],
  ['addCityTxt', 'T'],
  ['addXian', 'S'],
  ['addXianTxt', 'T'],
  ['address', 'S'],
  ['addTime', 'S'],
  ['auditState', 'T'],
  ['moneyMin', 'S'],
  ['moneyMax', 'S'],
  ['shopNum', 'S'],
  ['joinShopNum', 'S'],
  ['directShopNum', 'S'],
  ['companyName', 'S'],
  ['establishTime', 'S'],
  ['vipStartdate', 'S'],
  ['vipEnddate', 'S'],
  ['trademarkPath', 'S'],
  ['brandLogo', 'logo'],
  ['forCrowd', 'S'],
  ['products', 'S'],
  ['joinArea', 'S'],
  ['cradleProvince', 'S'],
  ['cradleProvinceTxt', 'S'],
  ['cradleCity', 'S'],
  ['cradleCityTxt', 'S'],
  ['joinFee', 'S'],
  ['ensureFee', 'S'],
  ['deviceFee', 'S'],
  ['materialFee', 'S'],
  ['licenceFee', 'S'],
  ['brandIntroduce', 'S'],
  ['joinAdvantage', 'S'],
  ['joinFlow', 'S'],
  ['offState', 'S'],
  ['indexNum', 'I'],
  ['storeImages', 'N'],
  ['productImages', 'N'],
  ['vip', 'B'],
] as const satisfies readonly (readonly [string, Kind])[];

const FIELDS = MY_APPLY_BRAND_FIELDS;
type Field = (typeof FIELDS)[number];
type KeyOf<K extends Kind> = Extract<Field, readonly [string, K]>[0];

export type MyApplyBrandFields = Record<KeyOf<'S'>, string | undefined> &
  Record<KeyOf<'T'>, string> &
  Record<KeyOf<'I'>, number | undefined> & { vip?: boolean; brandLogo: string };

// Declaration merge: the class carries every field of `MyApplyBrandFields`.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface MyApplyBrandItem extends MyApplyBrandFields {}

/** One brand project of the user. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class MyApplyBrandItem {
  static fromJson(json: Json): MyApplyBrandItem {
    const r = new JsonReader(json);
    const m = new MyApplyBrandItem() as unknown as Record<string, unknown>;
    for (const [key, kind] of FIELDS) {
      switch (kind) {
        case 'S':
          m[key] = r.str(key);
          break;
        case 'T':
          m[key] = r.anyText(key);
          break;
        case 'I':
          m[key] = r.int(key);
          break;
        case 'B':
          m[key] = r.bool(key);
          break;
        case 'N':
          r.nothing(key);
          break;
        case 'logo':
          m[key] = r.str(key) ?? '';
          break;
      }
    }
    return m as unknown as MyApplyBrandItem;
  }

  toJson(): Json {
    const self = this as unknown as Record<string, unknown>;
    const out: Json = {};
    for (const [key, kind] of FIELDS) out[key] = kind === 'N' ? null : (self[key] ?? null);
    return out;
  }

  /** "省-市-县 " from the names that are there; the empty text when none is. */
  getShopAddress(): string {
    const named = (t: string | undefined) => t !== undefined && t !== 'null' && t !== '';
    let text = named(this.addProvinceTxt) ? `${this.addProvinceTxt}-` : '';
    if (named(this.addCityTxt)) text += `${this.addCityTxt}-`;
    if (named(this.addXianTxt)) text += `${this.addXianTxt} `;
    return text;
  }
}

/** One page of the user's brand projects, from an answer's "result". */
export class MyApplyBrandList extends ItemsPage<MyApplyBrandItem> {
  userId?: string;

  static fromJson(json: Json): MyApplyBrandList {
    if (!isJsonObject(json)) throw new UnreadableAnswer('result', 'an object', json);
    const r = new JsonReader(json);
    const m = new MyApplyBrandList();
    m.readItemsPage(r, MyApplyBrandItem.fromJson);
    m.userId = r.str('userId');
    return m;
  }

  toJson(): Json {
    return { ...this.itemsPageJson(), userId: this.userId ?? null };
  }
}
