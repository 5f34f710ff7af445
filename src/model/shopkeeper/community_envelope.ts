import type { Json, JsonReader } from '@/utils/json_reader';
import { NullTokenEnvelope } from '@/model/answer_readers';

/** The envelope of the community answers, whose payload is one object. */
export abstract class CommunityEnvelope<R extends { toJson(): Json }> extends NullTokenEnvelope<R> {
  protected readBody(json: Json, readResult: (json: Json) => R): this {
    return this.readFull(json, (r) => r.obj('result', readResult));
  }

  protected resultJson(result: R): unknown {
    return result.toJson();
  }
}

const PAGE_KEYS = ['page', 'total', 'totalPage', 'begin', 'offset', 'limit'] as const;

/** One page of community rows: the paging keys, the rows and "pageable". */
export abstract class TopicPage<I extends { toJson(): Json }> {
  page?: number;
  total?: number;
  totalPage?: number;
  begin?: number;
  offset?: number;
  limit?: number;
  /** No list at all when the key is absent or null, not an empty one. */
  items?: I[];
  pageable?: boolean;

  protected readPage(r: JsonReader, readItem: (json: Json) => I): void {
    for (const k of PAGE_KEYS) this[k] = r.int(k);
    this.items = r.objList('items', readItem);
    this.pageable = r.bool('pageable');
  }

  /** The paging keys, the rows and "pageable", where present. */
  protected pageJson(): Json {
    const out: Json = {};
    for (const k of PAGE_KEYS) out[k] = this[k];
    out.items = this.items?.map((i) => i.toJson());
    out.pageable = this.pageable;
    return out;
  }
}
