import { compact, JsonReader, type Json } from '@/utils/json_reader';
import { CommunityEnvelope, TopicPage } from './community_envelope';
import { ReleaseItems, TopicTag } from './my_release_mode';

export { TopicTag };

/** One question or share of the feed: the same row as a topic of the user's own lists. */
export const ShopItems = ReleaseItems;
export type ShopItems = ReleaseItems;

const RESULT_TEXT_KEYS = [
  'keyword',
  'topicType',
  'topicId',
  'commentId',
  'replyId',
  'agreeId',
  'tagId',
  'userId',
  'fromUid',
] as const;

/** One page of the feed. */
export class Result extends TopicPage<ShopItems> {
  keyword?: string;
  topicType?: string;
  topicId?: string;
  commentId?: string;
  replyId?: string;
  agreeId?: string;
  tagId?: string;
  userId?: string;
  fromUid?: string;

  static fromJson(json: Json): Result {
    const r = new JsonReader(json);
    const m = new Result();
    m.readPage(r, ShopItems.fromJson);
    for (const k of RESULT_TEXT_KEYS) m[k] = r.str(k);
    return m;
  }

  toJson(): Json {
    const out = this.pageJson();
    for (const k of RESULT_TEXT_KEYS) out[k] = this[k];
    return compact(out);
  }
}

/** A page of community posts. */
export class shopkeepMode extends CommunityEnvelope<Result> {
  static fromJson(json: Json): shopkeepMode {
    return new shopkeepMode().readBody(json, Result.fromJson);
  }
}
