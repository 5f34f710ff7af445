/**
 * The industry tree as the brand invitation form reads it (the same path as the shop forms'
 * tree, "/api/v1/service/industry/lqp_tree"): only names and ids are kept, and the children are
 * optional.
 */
import type { JsonReader, Json } from '@/utils/json_reader';
import { anyList, checkKeys, readerOf, readOptionEnvelope } from './option_answer';

const NODE_NUMBERS = ['id', 'depth', 'ordered', 'rootId', 'groupId', 'hot', 'isShow', 'sort'] as const;
const NODE_TEXTS = ['industryCode', 'logo'] as const;
const NODE_FLAGS = ['current', 'ignore', 'rootNode'] as const;

function checkBrandNodeKeys(r: JsonReader): void {
  checkKeys(NODE_NUMBERS, (k) => r.int(k));
  checkKeys(NODE_TEXTS, (k) => r.str(k));
  checkKeys(NODE_FLAGS, (k) => r.bool(k));
  r.nothing('parentId');
  r.nothing('recommendTime');
}

/** A sub-industry of the brand tree. */
export class InviteChildren {
  name?: string;
  industryId?: number;

  constructor(init: Partial<InviteChildren> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): InviteChildren {
    const r = readerOf(json, 'industry');
    checkBrandNodeKeys(r);
    r.str('brandNum');
    anyList(r, 'children');
    return new InviteChildren({ name: r.str('name'), industryId: r.int('industryId') });
  }
}

/** A big industry of the brand tree. */
export class InviteResult {
  name?: string;
  industryId?: number;
  /** May be absent; readers treat that as no sub-industries. */
  children?: InviteChildren[];

  constructor(init: Partial<InviteResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): InviteResult {
    const r = readerOf(json, 'industry');
    checkBrandNodeKeys(r);
    r.nothing('brandNum');
    return new InviteResult({
      name: r.str('name'),
      industryId: r.int('industryId'),
      children: r.objList('children', InviteChildren.fromJson),
    });
  }
}

/** The industry tree of the brand invitation form. */
export class BrandInviteModel {
  message?: string;
  result?: InviteResult[];

  static fromJson(json: Json): BrandInviteModel {
    const r = readerOf(json, 'answer');
    const envelope = readOptionEnvelope(r, json, 'token and callback null');
    const m = new BrandInviteModel();
    m.message = envelope.message;
    m.result = r.objList('result', InviteResult.fromJson);
    return m;
  }
}
