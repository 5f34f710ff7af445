import type { Json } from '@/utils/json_reader';

/** The keys of a plan, in the order they are sent. */
export const OPEN_STORE_PLAN_KEYS = [
  'first',
  'haveShop',
  'intentionBrand',
  'joinMoney',
  'joinMoneyEx',
  'nickName',
  'preference',
  'preferenceEx',
  'sex',
  'shopArea',
  'shopCity',
  'shopCityEx',
  'shopCounty',
  'shopCountyEx',
  'shopProvince',
  'shopProvinceEx',
  'shopState',
  'userId',
] as const;

export type OpenStorePlanKey = (typeof OPEN_STORE_PLAN_KEYS)[number];

/** A value read as text: numbers keep the text they were sent as; null and absent read as absent. */
function textOf(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * The user's open-store plan. `first` is the status ("2" 准备开店, "3" 开店中, "4" 准备转租); the
 * "Ex" keys and `userId` are made by the server.
 */
export class OpenStorePlanInfo {
  first?: string;
  haveShop?: string;
  intentionBrand?: string;
  joinMoney?: string;
  joinMoneyEx?: string;
  nickName?: string;
  preference?: string;
  preferenceEx?: string;
  sex?: string;
  shopArea?: string;
  shopCity?: string;
  shopCityEx?: string;
  shopCounty?: string;
  shopCountyEx?: string;
  shopProvince?: string;
  shopProvinceEx?: string;
  shopState?: string;
  userId?: string;

  static fromJson(json: Json): OpenStorePlanInfo {
    const m = new OpenStorePlanInfo();
    for (const key of OPEN_STORE_PLAN_KEYS) m[key] = textOf(json[key]);
    return m;
  }

  /** Every key, absent values as null. */
  toJson(): Record<OpenStorePlanKey, string | null> {
    const out = {} as Record<OpenStorePlanKey, string | null>;
    for (const key of OPEN_STORE_PLAN_KEYS) out[key] = this[key] ?? null;
    return out;
  }
}
