/*
 * Reads a page of the user's comments from JSON and writes it back. Control goes from
 * MyRecommendModel through readBody to Result, which reads its rows as RecommendItems, and each of
 * those may carry the TopicInfo it was written under, with that topic's tag. Keys that are
 * expected to be null have no field; they are passed to nothing() on reading and put back as null
 * on writing.
 */
import { compact, JsonReader, type Json } from '@/utils/json_reader';
import { CommunityEnvelope, TopicPage } from './community_envelope';
import { NULL_PAGE_KEYS, TopicTag } from './my_release_mode';

/**
 * Passes on the same class as the topics module, so a tag made through either import satisfies
 * instanceof for both.
 */
export { TopicTag };

const INFO_TEXT_KEYS = ['topicType', 'title', 'content', 'tagId'] as const;
/**
 * No "as const" here: these names only go to nothing() and index a Json object, never a field of
 * TopicInfo.
 */
const INFO_NULL_KEYS = ['images', 'likeNum', 'replyNum', 'userId', 'nickname', 'thumbImg', 'createTime'];

/** The topic a comment belongs to. */
export class TopicInfo {
  id?: number;
  topicType?: string;
  title?: string;
  content?: string;
  tagId?: string;
  topicTag?: TopicTag;
  likeFlag?: boolean;

  static fromJson(json: Json): TopicInfo {
    const r = new JsonReader(json);
    const m = new TopicInfo();
    m.id = r.int('id');
    for (const k of INFO_TEXT_KEYS) m[k] = r.str(k);
    m.topicTag = r.obj('topicTag', TopicTag.fromJson);
    m.likeFlag = r.bool('likeFlag');
    for (const k of INFO_NULL_KEYS) r.nothing(k);
    return m;
  }

  toJson(): Json {
    const out: Json = { id: this.id };
    for (const k of INFO_TEXT_KEYS) out[k] = this[k];
    out.topicTag = this.topicTag?.toJson();
    out.likeFlag = this.likeFlag;
    // compact comes first and the nulls after it; in the other order they would pass through
    // compact as well.
    const kept = compact(out);
    for (const k of INFO_NULL_KEYS) kept[k] = null;
    return kept;
  }
}

const ITEM_TEXT_KEYS = [
  'topicId',
  'topicType',
  'content',
  'fromUid',
  'nickname',
  'thumbImg',
  'likeNum',
  'replyNum',
  'createTime',
] as const;

/** One comment or answer the user wrote. */
export class RecommendItems {
  /** The comment's own id. */
  id?: number;
  /** The id of the topic it belongs to. */
  topicId?: string;
  topicType?: string;
  content?: string;
  fromUid?: string;
  nickname?: string;
  thumbImg?: string;
  likeNum?: string;
  replyNum?: string;
  createTime?: string;
  likeFlag?: boolean;
  topicInfo?: TopicInfo;

  static fromJson(json: Json): RecommendItems {
    const r = new JsonReader(json);
    const m = new RecommendItems();
    m.id = r.int('id');
    for (const k of ITEM_TEXT_KEYS) m[k] = r.str(k);
    m.likeFlag = r.bool('likeFlag');
    // Replies are not kept on the object; toJson writes replyList as null whatever was read.
    r.nothing('replyList');
    m.topicInfo = r.obj('topicInfo', TopicInfo.fromJson);
    return m;
  }

  toJson(): Json {
    const out: Json = { id: this.id };
    for (const k of ITEM_TEXT_KEYS) out[k] = this[k];
    out.likeFlag = this.likeFlag;
    out.topicInfo = this.topicInfo?.toJson();
    return { ...compact(out), replyList: null };
  }
}

/** One page of the user's comments. */
export class Result extends TopicPage<RecommendItems> {
  fromUid?: string;

  static fromJson(json: Json): Result {
    const r = new JsonReader(json);
    const m = new Result();
    m.readPage(r, RecommendItems.fromJson);
    // Handled apart from NULL_PAGE_KEYS because that list is shared with the topics page, where
    // userId is a real string.
    r.nothing('userId');
    m.fromUid = r.str('fromUid');
    for (const k of NULL_PAGE_KEYS) r.nothing(k);
    return m;
  }

  toJson(): Json {
    const out = compact({ ...this.pageJson(), fromUid: this.fromUid });
    out.userId = null;
    for (const k of NULL_PAGE_KEYS) out[k] = null;
    return out;
  }
}

/** A page of the user's community comments. */
export class MyRecommendModel extends CommunityEnvelope<Result> {
  static fromJson(json: Json): MyRecommendModel {
    return new MyRecommendModel().readBody(json, Result.fromJson);
  }
}
