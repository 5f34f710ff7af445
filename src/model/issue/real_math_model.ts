/** Matching facilities 物业配套 ("/api/v1/service/match/get"). */
import type { Json } from '@/utils/json_reader';
import { readerOf, readOptionEnvelope, requiredList } from './option_answer';

/** One facility. */
export class Result {
  /** Joined into "supporting". */
  matchId?: string;
  /** The label shown. */
  matchName?: string;
  matchDesc?: string;
  /**
   * Starts false for each facility read, since `fromJson` takes no such key from the answer.
   */
  checked = false;

  constructor(init: Partial<Pick<Result, 'matchId' | 'matchName' | 'matchDesc'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): Result {
    const r = readerOf(json, 'facility');
    // Read for its type check alone: the code is dropped, but a number here makes the whole answer
    // unreadable.
    r.str('matchCode');
    return new Result({
      matchId: r.str('matchId'),
      matchName: r.str('matchName'),
      matchDesc: r.str('matchDesc'),
    });
  }
}

export class RealMathModel {
  message?: string;
  token?: unknown;
  result?: Result[];

  static fromJson(json: Json): RealMathModel {
    const r = readerOf(json, 'answer');
    const envelope = readOptionEnvelope(r, json, 'any token and callback');
    const m = new RealMathModel();
    m.message = envelope.message;
    m.token = envelope.token;
    // One unreadable facility fails the whole list; none is skipped.
    m.result = requiredList(r.objList('result', Result.fromJson), 'result');
    return m;
  }
}
