/** Join areas 招商区域 of the brand invitation form ("/api/v1/service/area/brand_join"). */
import type { Json } from '@/utils/json_reader';
import { readerOf, readOptionEnvelope, requiredList } from './option_answer';

/** A province with its cities, or a city. "全国" marks the whole country (its child is "全国" too). */
export class InviteLocResult {
  cityId?: number;
  cityName?: string;
  /** May be absent; readers treat that as no children. */
  children?: InviteLocResult[];
  checked = false;
  /** Number of checked children. */
  selectedCount = 0;

  constructor(init: Partial<Pick<InviteLocResult, 'cityId' | 'cityName' | 'children'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): InviteLocResult {
    const r = readerOf(json, 'area');
    r.int('rootId');
    return new InviteLocResult({
      cityId: r.int('cityId'),
      cityName: r.str('cityName'),
      children: r.objList('children', InviteLocResult.fromJson),
    });
  }
}

export class InviteLocationMode {
  message?: string;
  token?: unknown;
  result?: InviteLocResult[];

  static fromJson(json: Json): InviteLocationMode {
    const r = readerOf(json, 'answer');
    const envelope = readOptionEnvelope(r, json, 'any token and callback');
    const m = new InviteLocationMode();
    m.message = envelope.message;
    m.token = envelope.token;
    m.result = requiredList(r.objList('result', InviteLocResult.fromJson), 'result');
    return m;
  }
}
