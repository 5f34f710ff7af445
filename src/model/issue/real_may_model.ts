/** Property kinds ("/api/v1/service/property/get"), the only option record with a JSON form. */
import { compact, type Json } from '@/utils/json_reader';
import { anyValue, readerOf, readOptionEnvelope, requiredList } from './option_answer';

/** One property kind. */
export class Result {
  /** Sent as "propertyClass". */
  propertyId?: string;
  /** The label shown. */
  propertyName?: string;
  /**
   * Read without a type check, so it may hold any JSON value; null becomes undefined.
   */
  propertyDesc?: unknown;
  checked = false;

  constructor(init: Partial<Pick<Result, 'propertyId' | 'propertyName' | 'propertyDesc'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): Result {
    const r = readerOf(json, 'property');
    return new Result({
      propertyId: r.str('propertyId'),
      propertyName: r.str('propertyName'),
      propertyDesc: anyValue(json, 'propertyDesc'),
    });
  }

  /** The choice flag is not part of the JSON form. */
  toJson(): Json {
    // Written key by key, so a field added to this class stays out of the JSON until it is listed
    // here.
    return compact({
      propertyId: this.propertyId,
      propertyName: this.propertyName,
      propertyDesc: this.propertyDesc,
    });
  }
}

export class RealMayModel {
  timestamp?: number;
  success?: boolean;
  code?: string;
  message?: string;
  token?: unknown;
  authed?: boolean;
  status?: number;
  result?: Result[];
  callback?: unknown;

  static fromJson(json: Json): RealMayModel {
    const r = readerOf(json, 'answer');
    // Copies the whole envelope, not just the message and token as the floor and facility records
    // do, because `toJson` writes these fields back.
    const m = Object.assign(new RealMayModel(), readOptionEnvelope(r, json, 'any token and callback'));
    m.result = requiredList(r.objList('result', Result.fromJson), 'result');
    return m;
  }

  toJson(): Json {
    // Each kind goes through its own `toJson`, which keeps `checked` out. The `?.` covers a record
    // created without an answer, whose result is still undefined.
    return compact({
      timestamp: this.timestamp,
      success: this.success,
      code: this.code,
      message: this.message,
      token: this.token,
      authed: this.authed,
      status: this.status,
      result: this.result?.map((e) => e.toJson()),
      callback: this.callback,
    });
  }
}
