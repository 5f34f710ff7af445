/*
 * Turns one city of the server's list into an entry of the region picker, and that entry into a
 * plain map for logs. Reading goes through typed getters and renames two keys: "cityCode" becomes
 * `areaCode` and "cityZm" becomes `areaZm`. Writing uses the field names, so the logged form fed
 * back to `fromJson` would lose both values.
 */
import { JsonReader, type Json } from '@/utils/json_reader';

/**
 * Leaves out `areaName`, which is the constructor's own argument, and `isShowSuspension`, which is
 * set afterwards.
 */
export interface AreaModelFields {
  id?: number;
  parentId?: string;
  depth?: number;
  ordered?: number;
  current?: boolean;
  areaId?: number;
  cityName?: string;
  areaCode?: string;
  areaRome?: string;
  areaZm?: string;
  rootId?: number;
  hot?: number;
  phCode?: string;
  rootNode?: boolean;
  isCheck?: boolean;
  tagIndex?: string;
}

/** One city of the picker's list, with its group tag ("A"–"Z", "#", "热门") and group-head flag. */
export class AreaModel {
  isShowSuspension = false;
  id?: number;
  parentId?: string;
  depth?: number;
  ordered?: number;
  current?: boolean;
  areaId?: number;
  areaName?: string;
  cityName?: string;
  areaCode?: string;
  areaRome?: string;
  areaZm?: string;
  rootId?: number;
  hot?: number;
  phCode?: string;
  rootNode?: boolean;
  isCheck?: boolean;
  /**
   * Not read from the server; absent until it is passed in or assigned.
   */
  tagIndex?: string;

  constructor(areaName?: string, fields: AreaModelFields = {}) {
    this.areaName = areaName;
    Object.assign(this, fields);
  }

  /** Reads one city of the server's list; a value of another kind throws. */
  static fromJson(json: Json): AreaModel {
    const r = new JsonReader(json);
    // With "areaName" absent, the city name serves as both: a city with only "cityName" 上海 gets 上海
    // in the two fields.
    const m = new AreaModel(r.str('areaName') ?? r.str('cityName'), {
      id: r.int('id'),
      parentId: r.str('parentId'),
      depth: r.int('depth'),
      ordered: r.int('ordered'),
      current: r.bool('current'),
      areaId: r.int('areaId'),
      cityName: r.str('cityName'),
      areaCode: r.str('cityCode'),
      areaRome: r.str('areaRome'),
      areaZm: r.str('cityZm'),
      rootId: r.int('rootId'),
      hot: r.int('hot'),
      phCode: r.str('phCode'),
      rootNode: r.bool('rootNode'),
      isCheck: r.bool('isCheck') ?? false,
    });
    // Assigned after construction because the constructor's fields have no such key; an absent
    // flag means false.
    m.isShowSuspension = r.bool('isShowSuspension') ?? false;
    return m;
  }

  /** Its text form for logs: every field but the tag, under the field's own name. */
  toJson(): Json {
    return {
      isShowSuspension: this.isShowSuspension,
      id: this.id,
      parentId: this.parentId,
      depth: this.depth,
      ordered: this.ordered,
      current: this.current,
      areaId: this.areaId,
      areaName: this.areaName,
      cityName: this.cityName,
      areaCode: this.areaCode,
      areaRome: this.areaRome,
      areaZm: this.areaZm,
      rootId: this.rootId,
      hot: this.hot,
      phCode: this.phCode,
      rootNode: this.rootNode,
      isCheck: this.isCheck,
    };
  }
}
