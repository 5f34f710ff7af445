import { JsonReader, type Json } from '@/utils/json_reader';
import { allKeys, childList } from './option_json';

/** A node of the industry tree: a big industry with its sub-industries. */
export class IndustryBean {
  id?: number;
  name?: string;
  logo?: string;
  parentId?: string;
  depth?: number;
  ordered?: number;
  current?: boolean;
  /** Empty when the answer has none. */
  children: (IndustryBean | null)[] = [];
  /** The id the filters hand back. */
  industryId?: number;
  industryCode?: string;
  rootId?: number;
  hot?: number;
  groupId?: number;
  rootNode?: boolean;
  isCheck = false;
  isClick = false;
  checkNum = 0;

  constructor(init: Partial<IndustryBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): IndustryBean {
    const r = new JsonReader(json);
    return new IndustryBean({
      id: r.int('id'),
      name: r.str('name'),
      logo: r.str('logo'),
      parentId: r.str('parentId'),
      depth: r.int('depth'),
      ordered: r.int('ordered'),
      current: r.bool('current'),
      children: childList(r, 'children', IndustryBean.fromJson) ?? [],
      industryId: r.int('industryId'),
      industryCode: r.str('industryCode'),
      rootId: r.int('rootId'),
      hot: r.int('hot'),
      groupId: r.int('groupId'),
      rootNode: r.bool('rootNode'),
      isCheck: r.bool('isCheck') ?? false,
      isClick: r.bool('isClick') ?? false,
      checkNum: r.int('checkNum') ?? 0,
    });
  }

  toJson(): Json {
    return allKeys({
      id: this.id,
      name: this.name,
      logo: this.logo,
      parentId: this.parentId,
      depth: this.depth,
      ordered: this.ordered,
      current: this.current,
      children: this.children,
      industryId: this.industryId,
      industryCode: this.industryCode,
      rootId: this.rootId,
      hot: this.hot,
      groupId: this.groupId,
      rootNode: this.rootNode,
      isCheck: this.isCheck,
      isClick: this.isClick,
      checkNum: this.checkNum,
    });
  }
}

/** The shown name of the server's catch-all entry, at either level of the tree. */
const ALL_NAME = '全部';
export const NO_LIMIT = '不限';

/** Names every big industry and sub-industry called exactly "全部" "不限"; nothing else changes. */
export function renameAllToNoLimit(tree: readonly IndustryBean[]): void {
  for (const big of tree) {
    if (big.name === ALL_NAME) big.name = NO_LIMIT;
    for (const sub of big.children) if (sub && sub.name === ALL_NAME) sub.name = NO_LIMIT;
  }
}
