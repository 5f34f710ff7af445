import { isJsonObject, JsonReader, UnreadableAnswer, type Json } from '@/utils/json_reader';

/** A decoded JSON object (the body of an API answer). */
export type JsonMap = Json;

/** The envelope every API answer carries; the payload under "result" is read by the typed models. */
export class BaseEntity {
  authed?: boolean;
  code?: string;
  message?: string;
  success?: boolean;
  timestamp?: number;
  token?: string;

  constructor(init: Partial<BaseEntity> = {}) {
    Object.assign(this, init);
  }

  /**
   * Throws `UnreadableAnswer` when `json` is not an object or a field holds another JSON type
   * (a numeric "code", a textual "timestamp"); absent and null fields give no value.
   */
  static fromJson(json: unknown): BaseEntity {
    if (!isJsonObject(json)) throw new UnreadableAnswer('(body)', 'an object', json);
    const r = new JsonReader(json);
    return new BaseEntity({
      authed: r.bool('authed'),
      code: r.str('code'),
      message: r.str('message'),
      success: r.bool('success'),
      timestamp: r.int('timestamp'),
      token: r.str('token'),
    });
  }

  /** The six keys, null where a field is absent. */
  toJson(): JsonMap {
    return {
      authed: this.authed ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      success: this.success ?? null,
      timestamp: this.timestamp ?? null,
      token: this.token ?? null,
    };
  }
}
