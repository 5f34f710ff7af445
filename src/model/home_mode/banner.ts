/*
 * Reads the start advert answer into nested models and writes them back as JSON. Reading goes down
 * from the envelope to the payload, its advert records and the upload of each record, every level
 * handing the next its own reader function. Writing follows the same path through the toJson
 * methods. Below the envelope, plain text values sit in a map driven by a key list, and other
 * kinds of value have their own fields.
 */
import { JsonReader, compact, type Json } from '@/utils/json_reader';

/** The start advert answer. */
export class BannerMode {
  timestamp?: number;
  success?: boolean;
  code?: string;
  message?: string;
  authed?: boolean;
  status?: number;
  result?: Result;

  static fromJson(json: Json): BannerMode {
    const r = new JsonReader(json);
    const m = new BannerMode();
    m.timestamp = r.int('timestamp');
    m.success = r.bool('success');
    m.code = r.str('code');
    m.message = r.str('message');
    r.nothing('token');
    m.authed = r.bool('authed');
    m.status = r.int('status');
    // Result.fromJson is passed as a bare function, which works because it names its classes and
    // does not use "this"; the nested readers below rely on the same.
    m.result = r.obj('result', Result.fromJson);
    r.nothing('callback');
    return m;
  }

  toJson(): Json {
    // The model has no field for token and callback, so both go in as literal nulls.
    return compact({
      timestamp: this.timestamp,
      success: this.success,
      code: this.code,
      message: this.message,
      token: null,
      authed: this.authed,
      status: this.status,
      result: this.result?.toJson(),
      callback: null,
    });
  }
}

/**
 * This list drives both the reading loop and the type of the texts map, so a text key added here
 * is read, typed and written without further changes. The two lists further down work alike.
 */
const RESULT_TEXT_KEYS = [
  'plateId',
  'plateName',
  'plateCode',
  'adType',
  'adTypeEx',
  'adLength',
  'adWidth',
  'addUser',
  'addUserName',
  'addTime',
  'delTime',
  'delUser',
  'updateTime',
  'updateUser',
] as const;

export class Result {
  texts: Partial<Record<(typeof RESULT_TEXT_KEYS)[number], string>> = {};
  adRecords?: AdRecords[];

  static fromJson(json: Json): Result {
    const r = new JsonReader(json);
    const m = new Result();
    for (const k of RESULT_TEXT_KEYS) m.texts[k] = r.str(k);
    m.adRecords = r.objList('adRecords', AdRecords.fromJson);
    return m;
  }

  toJson(): Json {
    // A missing record list stays undefined here, while an empty one stays an empty array.
    return compact({ ...this.texts, adRecords: this.adRecords?.map((a) => a.toJson()) });
  }
}

const RECORD_TEXT_KEYS = [
  'recordId',
  'loadId',
  'plateId',
  'onlineDate',
  'offlineDate',
  'linkAddress',
  'adValue',
  'recordStatus',
  'recordStatusEx',
  'userName',
  'addTime',
  'remark',
  'delTime',
  'reason',
  'adName',
  'plateCode',
  'adType',
  'jump',
  'extend',
] as const;

export class AdRecords {
  texts: Partial<Record<(typeof RECORD_TEXT_KEYS)[number], string>> = {};
  userId?: number;
  adUpload?: AdUpload;

  /**
   * Lets callers read the link without knowing that texts are kept in a map.
   */
  get linkAddress(): string | undefined {
    return this.texts.linkAddress;
  }

  static fromJson(json: Json): AdRecords {
    const r = new JsonReader(json);
    const m = new AdRecords();
    for (const k of RECORD_TEXT_KEYS) m.texts[k] = r.str(k);
    // The key is read but its value is not stored, so toJson has nothing to write for it.
    r.nothing('recordSort');
    m.userId = r.int('userId');
    m.adUpload = r.obj('adUpload', AdUpload.fromJson);
    return m;
  }

  toJson(): Json {
    return compact({ ...this.texts, userId: this.userId, adUpload: this.adUpload?.toJson() });
  }
}

const UPLOAD_TEXT_KEYS = [
  'loadId',
  'adName',
  'adType',
  'adHeight',
  'adWidth',
  'domainIndex',
  'adRemark',
  'adPath',
  'uploader',
  'uploaderName',
  'uploadTime',
  'adStatus',
  'adTypeEx',
] as const;

export class AdUpload {
  texts: Partial<Record<(typeof UPLOAD_TEXT_KEYS)[number], string>> = {};

  get adPath(): string | undefined {
    return this.texts.adPath;
  }

  static fromJson(json: Json): AdUpload {
    const r = new JsonReader(json);
    const m = new AdUpload();
    for (const k of UPLOAD_TEXT_KEYS) m.texts[k] = r.str(k);
    // Read without being stored, like recordSort in the advert record.
    r.nothing('files');
    return m;
  }

  toJson(): Json {
    return compact({ ...this.texts });
  }
}
