/**
 * The industry tree as the shop forms read it ("/api/v1/service/industry/lqp_tree"). Every node
 * must carry its "children" list, an empty one for a leaf.
 */
import type { JsonReader, Json } from '@/utils/json_reader';
import { checkKeys, readerOf, readOptionEnvelope, requiredList } from './option_answer';

const NODE_NUMBERS = ['id', 'depth', 'ordered', 'rootId', 'groupId', 'hot', 'isShow', 'sort'] as const;
const NODE_TEXTS = ['industryCode', 'logo', 'brandNum'] as const;
const NODE_FLAGS = ['current', 'ignore', 'rootNode'] as const;

/** The keys an industry node carries that nothing of the app keeps. */
export function checkIndustryNodeKeys(r: JsonReader): void {
  checkKeys(NODE_NUMBERS, (k) => r.int(k));
  checkKeys(NODE_TEXTS, (k) => r.str(k));
  checkKeys(NODE_FLAGS, (k) => r.bool(k));
}

/** One industry: a big industry with its sub-industries, or a sub-industry. */
export class IndustryResult {
  /** "不限" marks the catch-all sub-industry of a big industry. */
  name?: string;
  children: IndustryResult[] = [];
  /** The id sent in saves. */
  industryId?: number;
  /** Chosen (a sub-industry) or highlighted (a big industry) in a picker. */
  checked = false;
  /** Number of checked sub-industries; absent until a picker has counted. */
  selectedCount?: number;

  constructor(init: Partial<Pick<IndustryResult, 'name' | 'children' | 'industryId'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): IndustryResult {
    const r = readerOf(json, 'industry');
    checkIndustryNodeKeys(r);
    return new IndustryResult({
      name: r.str('name'),
      children: requiredList(r.objList('children', IndustryResult.fromJson), 'children'),
      industryId: r.int('industryId'),
    });
  }
}

/** The industry tree of the shop forms, the open-store plan and store registration. */
export class ShopIndustryMode {
  message?: string;
  token?: unknown;
  /** Absent only in the empty record made before the first load. */
  result?: IndustryResult[];

  static fromJson(json: Json): ShopIndustryMode {
    const r = readerOf(json, 'answer');
    const envelope = readOptionEnvelope(r, json, 'any token and callback');
    const m = new ShopIndustryMode();
    m.message = envelope.message;
    m.token = envelope.token;
    m.result = requiredList(r.objList('result', IndustryResult.fromJson), 'result');
    return m;
  }
}
