import type { WeChatPayRequest } from '@/platform/wechat';
import { JsonReader, compact, type Json } from '@/utils/json_reader';

/** The WeChat Pay parameters of a created order, handed to WeChat unchanged. */
export class WeChatPayEntity {
  package?: string;
  noncestr?: string;
  prepayid?: string;
  sign?: string;
  partnerid?: string;
  timestamp?: number;

  static fromJson(json: Json): WeChatPayEntity {
    const r = new JsonReader(json);
    const m = new WeChatPayEntity();
    m.package = r.str('package');
    m.noncestr = r.str('noncestr');
    m.prepayid = r.str('prepayid');
    m.sign = r.str('sign');
    m.partnerid = r.str('partnerid');
    m.timestamp = r.int('timestamp');
    return m;
  }

  toJson(): Json {
    return compact({
      package: this.package,
      noncestr: this.noncestr,
      prepayid: this.prepayid,
      sign: this.sign,
      partnerid: this.partnerid,
      timestamp: this.timestamp,
    });
  }

  /** The pay call of WeChat for these parameters, under the app's WeChat `appId`. */
  payRequest(appId: string): WeChatPayRequest {
    return {
      appId,
      partnerId: this.partnerid ?? '',
      prepayId: this.prepayid ?? '',
      packageValue: this.package ?? '',
      nonceStr: this.noncestr ?? '',
      timeStamp: this.timestamp ?? 0,
      sign: this.sign ?? '',
    };
  }
}
