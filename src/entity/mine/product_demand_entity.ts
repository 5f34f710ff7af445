/*
 * Turns the paged answer about new-product demands into objects and back. `ProductDemandEntity`
 * takes the page fields through the shared helpers and hands the entries of `items` to
 * `ProductDemandListItem`. There one key list drives both reading and writing, so a key added to
 * it needs a field of the same name.
 */
import { compact, JsonReader, type Json } from '@/utils/json_reader';
import { PagedFields, readPageFields, pageFieldsJson } from '@/model/answer_readers';

const DEMAND_TEXT_KEYS = [
  'needId',
  'productName',
  'bigIndustry',
  'bigIndustryTxt',
  'subIndustry',
  'subIndustryTxt',
  'addTime',
] as const;

/** One new-product demand. */
export class ProductDemandListItem {
  needId?: string;
  productName?: string;
  bigIndustry?: string;
  bigIndustryTxt?: string;
  subIndustry?: string;
  subIndustryTxt?: string;
  addTime?: string;

  static fromJson(json: Json): ProductDemandListItem {
    const m = new ProductDemandListItem();
    for (const key of DEMAND_TEXT_KEYS) {
      // 12 is kept as "12"; a value that is neither a number nor absent is left to the reader to
      // accept or refuse.
      const v = json[key];
      // Ids may come as numbers: they keep the text they were sent as.
      m[key] =
        v === undefined || v === null
          ? undefined
          : typeof v === 'number'
            ? String(v)
            : new JsonReader(json).str(key);
    }
    return m;
  }

  toJson(): Json {
    const out: Json = {};
    for (const key of DEMAND_TEXT_KEYS) out[key] = this[key];
    return compact(out);
  }
}

/** One page of the user's demands; made without JSON it has no item list. */
export class ProductDemandEntity extends PagedFields {
  items?: ProductDemandListItem[];

  static fromJson(json: Json): ProductDemandEntity {
    const r = new JsonReader(json);
    const m = new ProductDemandEntity();
    readPageFields(r, m);
    m.items = r.objList('items', ProductDemandListItem.fromJson) ?? [];
    return m;
  }

  toJson(): Json {
    return compact({
      ...pageFieldsJson(this),
      items: this.items?.map((i) => i.toJson()),
    });
  }
}
