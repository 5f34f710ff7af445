/*
 * Reads one page of community topics from JSON into typed objects and writes it back. ReleaseModel
 * hands the answer to readBody with Result.fromJson; Result reads the paging part through readPage
 * and passes ReleaseItems.fromJson for the rows, and each row reads its nested tag. On the way out
 * the toJson methods build plain objects and run them through compact.
 */
import { compact, JsonReader, type Json } from '@/utils/json_reader';
import { CommunityEnvelope, TopicPage } from './community_envelope';

/** A topic tag. */
export class TopicTag {
  id?: number;
  hashtag?: string;
  askNum?: string;
  shareNum?: string;

  static fromJson(json: Json): TopicTag {
    const r = new JsonReader(json);
    const m = new TopicTag();
    m.id = r.int('id');
    m.hashtag = r.str('hashtag');
    m.askNum = r.str('askNum');
    m.shareNum = r.str('shareNum');
    return m;
  }

  toJson(): Json {
    return compact({ id: this.id, hashtag: this.hashtag, askNum: this.askNum, shareNum: this.shareNum });
  }
}

/**
 * Drives both reading and writing of a row, so a key added here is handled in both directions. The
 * literal types from "as const" let m[k] be assigned a string; a key without a matching field does
 * not compile.
 */
const ITEM_TEXT_KEYS = [
  'topicType',
  'title',
  'content',
  'images',
  'likeNum',
  'replyNum',
  'tagId',
  'userId',
  'nickname',
  'thumbImg',
  'createTime',
] as const;

/** One of the user's topics (or one the user liked). */
export class ReleaseItems {
  id?: number;
  /** "0" a question, anything else a share. */
  topicType?: string;
  title?: string;
  content?: string;
  images?: string;
  likeNum?: string;
  replyNum?: string;
  tagId?: string;
  userId?: string;
  nickname?: string;
  thumbImg?: string;
  createTime?: string;
  topicTag?: TopicTag;
  likeFlag?: boolean;

  static fromJson(json: Json): ReleaseItems {
    const r = new JsonReader(json);
    const m = new ReleaseItems();
    m.id = r.int('id');
    for (const k of ITEM_TEXT_KEYS) m[k] = r.str(k);
    // fromJson is handed over as a bare function, which works because it never uses "this".
    m.topicTag = r.obj('topicTag', TopicTag.fromJson);
    m.likeFlag = r.bool('likeFlag');
    return m;
  }

  toJson(): Json {
    const out: Record<string, unknown> = { id: this.id };
    for (const k of ITEM_TEXT_KEYS) out[k] = this[k];
    out.topicTag = this.topicTag?.toJson();
    out.likeFlag = this.likeFlag;
    return compact(out);
  }
}

/** The keys of a community page that are always null. */
export const NULL_PAGE_KEYS = [
  'keyword',
  'topicType',
  'topicId',
  'commentId',
  'replyId',
  'agreeId',
  'tagId',
] as const;

/** One page of topics. */
export class Result extends TopicPage<ReleaseItems> {
  userId?: string;
  fromUid?: string;

  static fromJson(json: Json): Result {
    const r = new JsonReader(json);
    const m = new Result();
    m.readPage(r, ReleaseItems.fromJson);
    m.userId = r.str('userId');
    m.fromUid = r.str('fromUid');
    // These keys get no field: the result of nothing() is dropped, and toJson writes the nulls
    // itself.
    for (const k of NULL_PAGE_KEYS) r.nothing(k);
    return m;
  }

  toJson(): Json {
    const out = compact({ ...this.pageJson(), userId: this.userId, fromUid: this.fromUid });
    // Set after compact has run, so its filtering cannot touch these nulls.
    for (const k of NULL_PAGE_KEYS) out[k] = null;
    return out;
  }
}

/** A page of the user's own topics or of the topics the user liked. */
export class ReleaseModel extends CommunityEnvelope<Result> {
  static fromJson(json: Json): ReleaseModel {
    return new ReleaseModel().readBody(json, Result.fromJson);
  }
}
