import { compact, JsonReader, type Json } from '@/utils/json_reader';
import { TopicItem } from '@/entity/community/community_types';

const PAGE_KEYS = ['begin', 'limit', 'offset', 'page', 'total', 'totalPage'] as const;

/** One page of topic tags (the "result" of the tag list answer). */
export class TopicEntity {
  begin?: number;
  /** Absent when the answer has no "items". */
  items?: TopicItem[];
  limit?: number;
  offset?: number;
  page?: number;
  total?: number;
  totalPage?: number;

  static fromJson(json: Json): TopicEntity {
    const r = new JsonReader(json);
    const m = new TopicEntity();
    for (const k of PAGE_KEYS) m[k] = r.int(k);
    m.items = r.objList('items', TopicItem.fromJson);
    return m;
  }

  toJson(): Json {
    const out: Json = {};
    for (const k of PAGE_KEYS) out[k] = this[k];
    out.items = this.items?.map((i) => i.toJson());
    return compact(out);
  }
}
