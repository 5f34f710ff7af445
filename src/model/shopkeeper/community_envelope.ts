import type { Json, JsonReader } from '@/utils/json_reader';
import { NullTokenEnvelope, PagedFields, pageFieldsJson, readPageFields } from '@/model/answer_readers';

/** The envelope of the community answers, whose payload is one object. */
export abstract class CommunityEnvelope<R extends { toJson(): Json }> extends NullTokenEnvelope<R> {
  protected readBody(json: Json, readResult: (json: Json) => R): this {
    return this.readFull(json, (r) => r.obj('result', readResult));
  }

  protected resultJson(result: R): unknown {
    return result.toJson();
  }
}

/** One page of community rows: the paging keys, the rows and "pageable". */
export abstract class TopicPage<I extends { toJson(): Json }> extends PagedFields {
  /** No list at all when the key is absent or null, not an empty one. */
  items?: I[];
  pageable?: boolean;

  protected readPage(r: JsonReader, readItem: (json: Json) => I): void {
    readPageFields(r, this);
    this.items = r.objList('items', readItem);
    this.pageable = r.bool('pageable');
  }

  /** The paging keys, the rows and "pageable", where present. */
  protected pageJson(): Json {
    const out: Json = pageFieldsJson(this);
    out.items = this.items?.map((i) => i.toJson());
    out.pageable = this.pageable;
    return out;
  }
}
