import type { Json } from '@/utils/json_reader';
import { readTextFields, writeTextFields } from './text_fields';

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
    const m = new VipMemberInfoEntity();
    readTextFields(m, json, KEYS);
    return m;
  }

  toJson(): Json {
    return writeTextFields(this, KEYS);
  }
}
