import { JsonReader, compact, type Json } from '@/utils/json_reader';

const KEYS = [
  'avatar',
  'ensureEnddate',
  'nickName',
  'price',
  'vipEnddate',
  'vipTips',
  'vipStatus',
  'vipCityTxt',
] as const;

/** The user's membership: state, validity, the yearly price and the city it is bought for. */
export class VipMemberInfoEntity {
  avatar?: string;
  ensureEnddate?: string;
  nickName?: string;
  /** The yearly fee in yuan. */
  price?: string;
  vipEnddate?: string;
  vipTips?: string;
  vipStatus?: string;
  vipCityTxt?: string;

  static fromJson(json: Json): VipMemberInfoEntity {
    const r = new JsonReader(json);
    const m = new VipMemberInfoEntity();
    for (const k of KEYS) m[k] = r.str(k);
    return m;
  }

  toJson(): Json {
    const out: Record<string, unknown> = {};
    for (const k of KEYS) out[k] = this[k];
    return compact(out);
  }
}
