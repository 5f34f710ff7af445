/** Investor crowds 适合投资人群 ("/api/v1/service/crowd/get"). */
import type { Json } from '@/utils/json_reader';
import { readerOf, readOptionEnvelope } from './option_answer';

/** One crowd. */
export class FitResult {
  /** Joined into "forCrowd". */
  crowdId?: number;
  /** The label shown. */
  crowdName?: string;
  checked = false;

  constructor(init: Partial<Pick<FitResult, 'crowdId' | 'crowdName'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): FitResult {
    const r = readerOf(json, 'crowd');
    r.int('id');
    r.str('code');
    return new FitResult({ crowdId: r.int('crowdId'), crowdName: r.str('crowdName') });
  }
}

export class FitInviteModel {
  message?: string;
  /** May be absent; readers treat that as no crowds. */
  result?: FitResult[];

  static fromJson(json: Json): FitInviteModel {
    const r = readerOf(json, 'answer');
    const envelope = readOptionEnvelope(r, json, 'token and callback null');
    const m = new FitInviteModel();
    m.message = envelope.message;
    m.result = r.objList('result', FitResult.fromJson);
    return m;
  }
}
