/**
 * A stored brand franchise project as the server gives it for editing
 * ("/api/v1/service/lqp/brand/edit"). The brand invitation form fills its rows from it and writes
 * the user's changes back into it.
 */
import { readerOf, readOptionEnvelope } from '@/model/issue/option_answer';
import type { Json } from '@/utils/json_reader';
import { INVIT_RESULT_TEXT_KEYS } from '@/model/issue/record_keys';

/** One target crowd of the project. */
export class CrowdList {
  id?: number;
  crowdId?: number;
  code?: string;
  crowdName?: string;

  constructor(init: Partial<CrowdList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): CrowdList {
    const r = readerOf(json, 'crowd');
    return new CrowdList({
      id: r.int('id'),
      crowdId: r.int('crowdId'),
      code: r.str('code'),
      crowdName: r.str('crowdName'),
    });
  }
}

type InvitTextKey = (typeof INVIT_RESULT_TEXT_KEYS)[number];

type InvitResultFields = { [K in InvitTextKey]?: string } & {
  brandId?: number;
  indexNum?: number;
  vip?: boolean;
  crowdList?: CrowdList[];
  storeImages?: string[];
  productImages?: string[];
};

/**
 * The stored project. `forCrowd` and `joinArea` hold ids, each followed by ",".
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface InvitResult extends InvitResultFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class InvitResult {
  constructor(init: InvitResultFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): InvitResult {
    const r = readerOf(json, 'project');
    const init: InvitResultFields = {};
    for (const k of INVIT_RESULT_TEXT_KEYS) init[k] = r.str(k);
    init.brandId = r.int('brandId');
    init.indexNum = r.int('indexNum');
    init.vip = r.bool('vip');
    init.crowdList = r.objList('crowdList', CrowdList.fromJson);
    init.storeImages = r.strList('storeImages');
    init.productImages = r.strList('productImages');
    r.nothing('cradleCity');
    return new InvitResult(init);
  }
}

/** The answer; an empty one (no project) is made with `new BrandInviteEditModel()`. */
export class BrandInviteEditModel {
  message?: string;
  token?: null;
  result?: InvitResult;

  static fromJson(json: Json): BrandInviteEditModel {
    const r = readerOf(json, 'answer');
    const envelope = readOptionEnvelope(r, json, 'token and callback null');
    const m = new BrandInviteEditModel();
    m.message = envelope.message;
    m.result = r.obj('result', InvitResult.fromJson);
    return m;
  }
}
