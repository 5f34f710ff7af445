/** A small ranking catalogue, that is one ranking ("/api/v1/service/rank/catalog/get"). */
import { makeObservable, observable } from 'mobx';
import { JsonReader, UnreadableAnswer, isJsonObject, type Json } from '@/utils/json_reader';
import { RankedBrand } from './ranked_brand';

/** A sample entry of a ranking; read and not used. */
export class Detail extends RankedBrand {
  loginName?: string;

  static fromJson(json: Json): Detail {
    const r = new JsonReader(json);
    const m = new Detail();
    m.readBrand(r);
    m.loginName = r.str('loginName');
    return m;
  }

  toJson(): Json {
    return { ...this.brandJson(), loginName: this.loginName ?? null };
  }
}

export class TopModel {
  id?: number;
  rankCode?: string;
  rankName?: string;
  /** Code of its big catalogue. */
  catalogCode?: string;
  /** A null element stays null. */
  detail?: (Detail | null)[];
  /** The chip's and the grid button's mark; set by the page and the grid, never by the server. */
  isCheck = false;

  constructor() {
    makeObservable(this, { isCheck: observable });
  }

  static fromJson(json: Json): TopModel {
    const r = new JsonReader(json);
    const m = new TopModel();
    m.id = r.int('id');
    m.rankCode = r.str('rankCode');
    m.rankName = r.str('rankName');
    m.catalogCode = r.str('catalogCode');
    m.detail = r.list('detail', (item, i) => {
      if (item === null) return null;
      if (!isJsonObject(item)) throw new UnreadableAnswer(`detail[${i}]`, 'an object', item);
      return Detail.fromJson(item);
    });
    m.isCheck = r.bool('isCheck') ?? false;
    return m;
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      rankCode: this.rankCode ?? null,
      rankName: this.rankName ?? null,
      catalogCode: this.catalogCode ?? null,
      detail: this.detail?.map((d) => d?.toJson() ?? null) ?? null,
      isCheck: this.isCheck,
    };
  }
}
