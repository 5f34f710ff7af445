/*
 * Reads the shop detail answer into a typed record and writes the kept part back to JSON. The
 * envelope hands its payload to `DetailResult.fromJson`, which reads plain keys from shared key
 * lists and delegates the chat account and facilities to their own readers. Keys that are not
 * shown are still read, so a wrong type in them rejects the answer. The same key lists drive
 * reading and writing, which keeps the two directions in step.
 */
import { compact, JsonReader, UnreadableAnswer, type Json } from '@/utils/json_reader';
import { KeptEnvelope, asSent, checkEach, requiredDateTime } from '@/model/answer_readers';
import { SHOWN_NAME_LIST_KEYS, SHOWN_SIZE_KEYS, ShownListing } from './shown_listing';

/** The publisher's chat account. */
export class Kefu {
  rongcloudUid?: string;
  rongcloudPortrait?: string;
  rongcloudNickname?: string;

  /**
   * Results of the bare reads are discarded: they run only so that a wrong type throws. Adding a
   * field here also means adding it to `toJson`.
   */
  static fromJson(json: Json): Kefu {
    const r = new JsonReader(json);
    r.int('id');
    r.int('userId');
    // The account's credential is checked for its type and never kept.
    r.str('rongcloudToken');
    const m = new Kefu();
    m.rongcloudUid = r.str('rongcloudUid');
    m.rongcloudPortrait = r.str('rongcloudPortrait');
    m.rongcloudNickname = r.str('rongcloudNickname');
    return m;
  }

  toJson(): Json {
    return compact({
      rongcloudUid: this.rongcloudUid,
      rongcloudPortrait: this.rongcloudPortrait,
      rongcloudNickname: this.rongcloudNickname,
    });
  }
}

/** One supporting facility of the premises. */
export class MatchList {
  matchName?: string;
  matchDesc?: string;

  /**
   * `matchId` and `matchCode` must have the right type but are not stored, so they cannot be
   * written back.
   */
  static fromJson(json: Json): MatchList {
    const r = new JsonReader(json);
    r.str('matchId');
    r.str('matchCode');
    const m = new MatchList();
    m.matchName = r.str('matchName');
    m.matchDesc = r.str('matchDesc');
    return m;
  }

  toJson(): Json {
    return compact({ matchName: this.matchName, matchDesc: this.matchDesc });
  }
}

/**
 * Each key here needs a field of the same name on `DetailResult` or `ShownListing`, because
 * `fromJson` assigns and `toJson` reads through these names. A value that may arrive as a number
 * belongs in `AS_SENT_KEYS` instead.
 */
const TEXT_KEYS = [
  'shopClass',
  'shopTitle',
  'videoPath',
  'linkman',
  'linkphone',
  'addCity',
  'addCounty',
  'addTown',
  'address',
  ...SHOWN_SIZE_KEYS,
  'shopLevel',
  'refreshTime',
  'rentMonth',
  'assignFee',
  'businessState',
  'shopDesc',
  'sublet',
  'propertyTxt',
  'atIndustryTxt',
  'shopName',
  'brandShow',
  'doorWidth',
  'areaIndustry',
] as const;

/**
 * A missing list under these keys becomes [], so readers of the record need no null check.
 */
const LIST_KEYS = [...SHOWN_NAME_LIST_KEYS, 'floorList', 'images'] as const;

/** Kept as the server sent them (a text or a number); shown as text. */
const AS_SENT_KEYS = [
  'mostMonth',
  'leftMonth',
  'shopMode',
  'shopType',
  'openNum',
  'planNum',
  'totalArea',
  'freeMonth',
  'joinNum',
  'roomHeight',
  'roomDepth',
] as const;

/**
 * To start keeping one of these, move it to `TEXT_KEYS` and declare its field; left in both lists
 * it would be read twice.
 */
const DROPPED_TEXT_KEYS = [
  'userId',
  'companyName',
  'addProvince',
  'bigIndustry',
  'subIndustry',
  'rentPriceSort',
  'shopLogo',
  'auditState',
  'offState',
  'assignShow',
  'supporting',
  'propertyClass',
  'atIndustry',
  'shopBrand',
  'qrCode',
];

/** The record of one listing. */
export class DetailResult extends ShownListing {
  shopClass?: string;
  linkman?: string;
  linkphone?: string;
  addCity?: string;
  addCounty?: string;
  addTown?: string;
  refreshTime?: string;
  rentMonth?: string;
  /**
   * Typed unknown because the server may send 36 or '36'; code using it must handle both.
   */
  mostMonth?: unknown;
  leftMonth?: unknown;
  assignFee?: string;
  businessState?: string;
  matchList: MatchList[] = [];
  shopDesc?: string;
  sublet?: string;
  propertyTxt?: string;
  shopMode?: unknown;
  shopType?: unknown;
  openNum?: unknown;
  planNum?: unknown;
  floorList: string[] = [];
  totalArea?: unknown;
  freeMonth?: unknown;
  joinNum?: unknown;
  atIndustryTxt?: string;
  shopName?: string;
  brandShow?: string;
  doorWidth?: string;
  roomHeight?: unknown;
  roomDepth?: unknown;
  images: string[] = [];
  /** The user has this listing among the favourites; absent counts as false. */
  collect?: boolean;
  /**
   * The `!` only silences the compiler. The field is set by `fromJson`, so a bare `new
   * DetailResult()` has no account and its `toJson` would throw.
   */
  kefu!: Kefu;
  areaIndustry?: string;

  /**
   * The record is returned only after the last check, so a throw at any step leaves the caller
   * without a half-filled one.
   */
  static fromJson(json: Json): DetailResult {
    const r = new JsonReader(json);
    const m = new DetailResult();
    m.shopId = r.int('shopId');
    for (const k of TEXT_KEYS) m[k] = r.str(k);
    for (const k of LIST_KEYS) m[k] = r.strList(k) ?? [];
    for (const k of AS_SENT_KEYS) m[k] = asSent(json, k);
    m.matchList = r.objList('matchList', MatchList.fromJson) ?? [];
    m.collect = r.bool('collect');
    const kefu = r.obj('kefu', Kefu.fromJson);
    // A listing without a chat account is refused here, which lets `kefu` be declared as always
    // present.
    if (!kefu) throw new UnreadableAnswer('kefu', 'an object', undefined);
    m.kefu = kefu;
    // Must be present and hold a date-time, so '昨天' fails; the value itself is not stored.
    requiredDateTime(json, 'addTime');
    checkEach(DROPPED_TEXT_KEYS, (k) => r.str(k));
    r.strList('addProvinceArr');
    return m;
  }

  /**
   * `addTime` is not among the written keys although `fromJson` requires it, so this JSON is not a
   * valid input for reading again.
   */
  toJson(): Json {
    const out: Record<string, unknown> = { shopId: this.shopId };
    for (const k of TEXT_KEYS) out[k] = this[k];
    for (const k of LIST_KEYS) out[k] = this[k];
    for (const k of AS_SENT_KEYS) out[k] = this[k];
    out.matchList = this.matchList.map((x) => x.toJson());
    out.collect = this.collect;
    out.kefu = this.kefu.toJson();
    return compact(out);
  }
}

/** The shop detail answer. It cannot be read without a listing record. */
export class LqpShopDetailModel extends KeptEnvelope<DetailResult> {
  /**
   * The last argument makes the record mandatory: an answer whose `result` is null throws.
   */
  static fromJson(json: Json): LqpShopDetailModel {
    return new LqpShopDetailModel().readKept(json, DetailResult.fromJson, true);
  }
}
