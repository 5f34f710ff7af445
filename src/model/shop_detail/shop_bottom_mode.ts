import { compact, isJsonObject, JsonReader, UnreadableAnswer, type Json } from '@/utils/json_reader';
import { asSent, readEnvelope, readerOf } from '@/model/answer_readers';

/** An object key where a missing or null value reads as an empty object. */
function objectOrEmpty(json: Json, key: string): Json {
  const v = json[key];
  if (v === undefined || v === null) return {};
  if (!isJsonObject(v)) throw new UnreadableAnswer(key, 'an object', v);
  return v;
}

/** The payload of the contact permission answer: the number to dial. */
export class ShopBottomResult {
  phone?: string;

  static fromJson(json: Json): ShopBottomResult {
    const r = new JsonReader(json);
    const m = new ShopBottomResult();
    m.phone = r.str('phone');
    // The publisher's chat record travels along; it is checked and dropped.
    const im = new JsonReader(objectOrEmpty(json, 'rongClond'));
    im.int('id');
    im.int('userId');
    im.str('rongcloudToken');
    im.str('rongcloudUid');
    im.str('rongcloudPortrait');
    im.str('rongcloudNickname');
    return m;
  }

  toJson(): Json {
    return compact({ phone: this.phone });
  }
}

/**
 * The contact permission answer, read whatever its code: the code says whether the user may chat
 * or call, or must buy the membership first.
 */
export class ShopBottomMode {
  code?: string;
  message?: string;
  token?: unknown;
  result: ShopBottomResult = new ShopBottomResult();

  static fromJson(json: Json): ShopBottomMode {
    const r = readerOf(json, 'body');
    const envelope = readEnvelope(r);
    const m = new ShopBottomMode();
    m.code = envelope.code;
    m.message = envelope.message;
    m.token = asSent(json, 'token');
    m.result = ShopBottomResult.fromJson(objectOrEmpty(json, 'result'));
    return m;
  }

  toJson(): Json {
    return compact({
      code: this.code,
      message: this.message,
      token: this.token,
      result: this.result.toJson(),
    });
  }
}
