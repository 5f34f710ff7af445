import { compact, JsonReader, type Json } from '@/utils/json_reader';
import { asSent, readerOf } from '@/model/answer_readers';

/** A sub-industry of the open-store plan's tree. */
export class Children {
  name?: string;
  industryId?: number;
  /** Ticked in the picker; false after reading. */
  checked = false;

  static fromJson(json: Json): Children {
    const r = new JsonReader(json);
    const m = new Children();
    m.name = r.str('name');
    m.industryId = r.int('industryId');
    return m;
  }

  toJson(): Json {
    return compact({ name: this.name, industryId: this.industryId, checked: this.checked });
  }
}

/** A top-level industry of the open-store plan's tree. */
export class industryResult {
  name?: string;
  children?: Children[];
  industryId?: number;
  /** Highlighted in the picker; false after reading. */
  checked = false;
  /** The number of its ticked children; 0 after reading. */
  count = 0;

  static fromJson(json: Json): industryResult {
    const r = new JsonReader(json);
    const m = new industryResult();
    m.name = r.str('name');
    m.children = r.objList('children', Children.fromJson);
    m.industryId = r.int('industryId');
    return m;
  }

  toJson(): Json {
    return compact({
      name: this.name,
      children: this.children?.map((c) => c.toJson()),
      industryId: this.industryId,
      checked: this.checked,
      count: this.count,
    });
  }
}

/** The industry tree of the open-store plan. */
export class planIndustryMode {
  message?: string;
  token?: unknown;
  result?: industryResult[];

  static fromJson(json: Json): planIndustryMode {
    const r = readerOf(json, 'body');
    const m = new planIndustryMode();
    m.message = r.str('message');
    m.token = asSent(json, 'token');
    m.result = r.objList('result', industryResult.fromJson);
    return m;
  }

  toJson(): Json {
    return compact({ message: this.message, token: this.token, result: this.result?.map((x) => x.toJson()) });
  }
}
