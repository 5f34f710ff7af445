import { compact, JsonReader, type Json } from '@/utils/json_reader';

/** A sub-class of the product category tree. */
export class ProductTreeChildren {
  industryId?: number;
  name?: string;
  rootId?: number;
  hot?: number;
  ignore?: boolean;

  static fromJson(json: Json): ProductTreeChildren {
    const r = new JsonReader(json);
    const m = new ProductTreeChildren();
    m.industryId = r.int('industryId');
    m.name = r.str('name');
    m.rootId = r.int('rootId');
    m.hot = r.int('hot');
    m.ignore = r.bool('ignore');
    return m;
  }

  toJson(): Json {
    return compact({
      industryId: this.industryId,
      name: this.name,
      rootId: this.rootId,
      hot: this.hot,
      ignore: this.ignore,
    });
  }
}

/** A big class of the product category tree with its sub-classes. */
export class ProductIndustryTreeEntity {
  industryId?: number;
  name?: string;
  rootId?: number;
  hot?: number;
  children?: ProductTreeChildren[];
  ignore?: boolean;

  static fromJson(json: Json): ProductIndustryTreeEntity {
    const r = new JsonReader(json);
    const m = new ProductIndustryTreeEntity();
    m.industryId = r.int('industryId');
    m.name = r.str('name');
    m.rootId = r.int('rootId');
    m.hot = r.int('hot');
    m.children = r.objList('children', ProductTreeChildren.fromJson);
    m.ignore = r.bool('ignore');
    return m;
  }

  toJson(): Json {
    return compact({
      industryId: this.industryId,
      name: this.name,
      rootId: this.rootId,
      hot: this.hot,
      children: this.children?.map((c) => c.toJson()),
      ignore: this.ignore,
    });
  }
}
