/** A big ranking catalogue ("/api/v1/service/rank/catalog"). */
import { makeObservable, observable } from 'mobx';
import { JsonReader, type Json } from '@/utils/json_reader';

/** The code of the built-in "今日排行" entry. */
export const TODAY_CATALOG_CODE = 'null';

export class TopCatalogModel {
  id?: number;
  code?: string;
  hyCode?: string;
  catalogName?: string;
  /** The chip's mark; set by the page, never by the server. */
  isChoose = false;

  constructor() {
    makeObservable(this, { isChoose: observable });
  }

  static fromJson(json: Json): TopCatalogModel {
    const r = new JsonReader(json);
    const m = new TopCatalogModel();
    m.id = r.int('id');
    m.code = r.str('code');
    m.hyCode = r.str('hyCode');
    m.catalogName = r.str('catalogName');
    r.nothing('rank');
    m.isChoose = r.bool('isChoose') ?? false;
    return m;
  }

  /** The entry that heads the row: today's ranking. */
  static today(): TopCatalogModel {
    const m = new TopCatalogModel();
    m.code = TODAY_CATALOG_CODE;
    m.catalogName = '今日排行';
    m.isChoose = true;
    return m;
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      code: this.code ?? null,
      hyCode: this.hyCode ?? null,
      catalogName: this.catalogName ?? null,
      rank: null,
      isChoose: this.isChoose,
    };
  }
}
