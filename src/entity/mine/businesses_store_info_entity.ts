/**
 * The user's stored merchant store record (the answer of the store-info call). Every key except
 * `imageList` is kept as text; a number the server sends becomes its decimal text.
 */
import { compact, UnreadableAnswer, type Json } from '@/utils/json_reader';

const TEXT_KEYS = [
  'storeId',
  'storeName',
  'addProvince',
  'addCity',
  'addCounty',
  'addProvinceTxt',
  'addCityTxt',
  'addCountyTxt',
  'address',
  'storeArea',
  'bigIndustry',
  'subIndustry',
  'bigIndustryTxt',
  'subIndustryTxt',
  'images',
  'linkman',
  'mobile',
  'salesCode',
  'auditState',
  'auditRemark',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];

/** Review states of a store record. */
export const AuditState = {
  /** Under review (both values). */
  reviewing: ['0', '3'] as readonly string[],
  registered: '1',
  rejected: '2',
} as const;

function readText(json: Json, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new UnreadableAnswer(key, 'text', v);
}

export class BusinessesStoreInfo implements Partial<Record<TextKey, string>> {
  storeId?: string;
  storeName?: string;
  addProvince?: string;
  addCity?: string;
  addCounty?: string;
  addProvinceTxt?: string;
  addCityTxt?: string;
  addCountyTxt?: string;
  address?: string;
  storeArea?: string;
  bigIndustry?: string;
  subIndustry?: string;
  bigIndustryTxt?: string;
  subIndustryTxt?: string;
  images?: string;
  imageList?: string[];
  linkman?: string;
  mobile?: string;
  salesCode?: string;
  auditState?: string;
  auditRemark?: string;

  static fromJson(json: Json): BusinessesStoreInfo {
    const info = new BusinessesStoreInfo();
    for (const key of TEXT_KEYS) info[key] = readText(json, key);
    const list = json['imageList'];
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list) || list.some((u) => typeof u !== 'string')) {
        throw new UnreadableAnswer('imageList', 'a list of text', list);
      }
      info.imageList = [...(list as string[])];
    }
    return info;
  }

  /** Under review: the entry points open the waiting page instead of the form. */
  get isUnderReview(): boolean {
    return this.auditState !== undefined && AuditState.reviewing.includes(this.auditState);
  }

  toJson(): Json {
    const out: Record<string, unknown> = {};
    for (const key of TEXT_KEYS) out[key] = this[key];
    out.imageList = this.imageList ? [...this.imageList] : undefined;
    return compact(out);
  }
}
