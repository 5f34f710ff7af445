/**
 * The records of the project lists' three filter panels: the industry tree and the picked
 * industry, and the hot cities. The investment amounts are `MoneyResult` of model/home_mode/money.
 */
import { JsonReader, type Json } from '@/utils/json_reader';

/** The keys a top-level and a second-level industry share, read with their types. */
abstract class IndustryNode {
  current?: boolean;
  depth?: number;
  groupId?: number;
  hot?: number;
  id?: number;
  ignore?: boolean;
  industryCode?: string;
  /** The id a pick hands back. */
  industryId?: number;
  isShow?: number;
  logo?: string;
  /** The row's label. */
  name?: string;
  ordered?: number;
  rootId?: number;
  rootNode?: boolean;
  sort?: number;

  protected readShared(r: JsonReader): void {
    this.current = r.bool('current');
    this.depth = r.int('depth');
    this.groupId = r.int('groupId');
    this.hot = r.int('hot');
    this.id = r.int('id');
    this.ignore = r.bool('ignore');
    this.industryCode = r.str('industryCode');
    this.industryId = r.int('industryId');
    this.isShow = r.int('isShow');
    this.logo = r.str('logo');
    this.name = r.str('name');
    this.ordered = r.int('ordered');
    this.rootId = r.int('rootId');
    this.rootNode = r.bool('rootNode');
    this.sort = r.int('sort');
  }

  /** The shared keys as JSON; a given `recommendTime` goes after "ordered". */
  protected sharedJson(recommendTime?: { value: unknown }): Json {
    const out: Json = {
      current: this.current ?? null,
      depth: this.depth ?? null,
      groupId: this.groupId ?? null,
      hot: this.hot ?? null,
      id: this.id ?? null,
      ignore: this.ignore ?? null,
      industryCode: this.industryCode ?? null,
      industryId: this.industryId ?? null,
      isShow: this.isShow ?? null,
      logo: this.logo ?? null,
      name: this.name ?? null,
      ordered: this.ordered ?? null,
    };
    if (recommendTime) out.recommendTime = recommendTime.value ?? null;
    out.rootId = this.rootId ?? null;
    out.rootNode = this.rootNode ?? null;
    out.sort = this.sort ?? null;
    return out;
  }
}

/** A second-level industry: a row of the panel's right column. */
export class ProjectCategoryItem extends IndustryNode {
  /** The number of brands, shown at the right of the row; the empty text when absent. */
  brandNum = '';
  children: unknown[] = [];
  parentId: unknown = '';
  recommendTime: unknown = '';

  static fromJson(json: Json): ProjectCategoryItem {
    const r = new JsonReader(json);
    const m = new ProjectCategoryItem();
    m.readShared(r);
    m.brandNum = r.str('brandNum') ?? '';
    m.children = r.list('children', (v) => v) ?? [];
    m.parentId = json.parentId ?? '';
    m.recommendTime = json.recommendTime ?? '';
    return m;
  }

  toJson(): Json {
    return {
      ...this.sharedJson(),
      brandNum: this.brandNum,
      children: this.children,
      parentId: this.parentId,
      recommendTime: this.recommendTime,
    };
  }
}

/** A top-level industry: a row of the panel's left column, with its sub-industries. */
export class ProjectCategory extends IndustryNode {
  brandNum?: string;
  children?: ProjectCategoryItem[];
  parentId = '';
  recommendTime?: string;
  /** The marked row; never read from the server. */
  isSelected = false;

  static fromJson(json: Json): ProjectCategory {
    const r = new JsonReader(json);
    const m = new ProjectCategory();
    m.readShared(r);
    m.brandNum = r.str('brandNum');
    m.children = r.objList('children', ProjectCategoryItem.fromJson);
    m.parentId = r.str('parentId') ?? '';
    m.recommendTime = r.str('recommendTime');
    return m;
  }

  toJson(): Json {
    const out: Json = { brandNum: this.brandNum ?? null, ...this.sharedJson({ value: this.recommendTime }) };
    if (this.children !== undefined) out.children = this.children.map((c) => c.toJson());
    out.parentId = this.parentId;
    out.isSelected = this.isSelected;
    return out;
  }
}

/** A hot city of the city panel; `areaId` -1 stands for no city. */
export class SortCity {
  areaCode?: string;
  areaId?: number;
  areaName?: string;
  areaRome?: string;
  areaZm?: string;
  current?: boolean;
  phCode?: string;
  /** The marked chip; never read from the server. */
  isSelected = false;
  /** True while the city pop-up is open (the filter cell's arrow); never read from the server. */
  isShow = false;

  constructor(init: Partial<SortCity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): SortCity {
    const r = new JsonReader(json);
    return new SortCity({
      areaCode: r.str('areaCode'),
      areaId: r.int('areaId'),
      areaName: r.str('areaName'),
      areaRome: r.str('areaRome'),
      areaZm: r.str('areaZm'),
      current: r.bool('current'),
      phCode: r.str('phCode'),
    });
  }

  /** The record of no city picked: the city cell reads "地区". */
  static none(): SortCity {
    return new SortCity({ areaId: -1, areaName: '地区' });
  }

  toJson(): Json {
    return {
      areaCode: this.areaCode ?? null,
      areaId: this.areaId ?? null,
      areaName: this.areaName ?? null,
      areaRome: this.areaRome ?? null,
      areaZm: this.areaZm ?? null,
      current: this.current ?? null,
      phCode: this.phCode ?? null,
      isSelected: this.isSelected,
      isShow: this.isShow,
    };
  }
}

/** A picked industry, handed from the industry panel to a list page. */
export class ProjectIndustryFilterEntity {
  /** The top-level industry's id, in decimal. */
  industryId?: string;
  /** The second-level industry's id, in decimal. */
  smallIndustryId = '';
  /** The industry cell's label. */
  industryName = '';
  /** True while the industry pop-up is open. */
  isExpand = false;

  constructor(init: Partial<ProjectIndustryFilterEntity> = {}) {
    Object.assign(this, init);
  }
}
