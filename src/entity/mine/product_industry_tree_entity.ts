import { compact, JsonReader, type Json } from '@/utils/json_reader';

/** What every class of the product category tree carries. */
abstract class ProductTreeNode {
  industryId?: number;
  name?: string;
  rootId?: number;
  hot?: number;
  ignore?: boolean;

  protected readNode(r: JsonReader): void {
    this.industryId = r.int('industryId');
    this.name = r.str('name');
    this.rootId = r.int('rootId');
    this.hot = r.int('hot');
    this.ignore = r.bool('ignore');
  }

  /** The node's keys in their order, with "children" (where given) before "ignore". */
  protected nodeJson(children?: Json[]): Json {
    return compact({
      industryId: this.industryId,
      name: this.name,
      rootId: this.rootId,
      hot: this.hot,
      children,
      ignore: this.ignore,
    });
  }
}

/** A sub-class of the product category tree. */
export class ProductTreeChildren extends ProductTreeNode {
  static fromJson(json: Json): ProductTreeChildren {
    const m = new ProductTreeChildren();
    m.readNode(new JsonReader(json));
    return m;
  }

  toJson(): Json {
    return this.nodeJson();
  }
}

/** A big class of the product category tree with its sub-classes. */
export class ProductIndustryTreeEntity extends ProductTreeNode {
  children?: ProductTreeChildren[];

  static fromJson(json: Json): ProductIndustryTreeEntity {
    const r = new JsonReader(json);
    const m = new ProductIndustryTreeEntity();
    m.readNode(r);
    m.children = r.objList('children', ProductTreeChildren.fromJson);
    return m;
  }

  toJson(): Json {
    return this.nodeJson(this.children?.map((c) => c.toJson()));
  }
}
