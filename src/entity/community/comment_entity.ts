import { compact, JsonReader, type Json } from '@/utils/json_reader';

/** One reply under a comment. */
export class Reply {
  commentId?: string;
  content?: string;
  createTime?: string;
  fromNickname?: string;
  fromThumbImg?: string;
  fromUid?: string;
  id?: number;
  /** What it answers: the comment (type "1") or another reply (type "2"). */
  replyId?: string;
  /** "1" answers the comment itself, "2" another reply under it. */
  replyType?: string;
  toNickname?: string;
  toUid?: string;

  static readonly TEXT_KEYS = [
    'commentId',
    'content',
    'createTime',
    'fromNickname',
    'fromThumbImg',
    'fromUid',
    'replyId',
    'replyType',
    'toNickname',
    'toUid',
  ] as const;

  static fromJson(json: Json): Reply {
    const r = new JsonReader(json);
    const m = new Reply();
    for (const k of Reply.TEXT_KEYS) m[k] = r.str(k);
    m.id = r.int('id');
    return m;
  }

  toJson(): Json {
    const out: Json = { id: this.id };
    for (const k of Reply.TEXT_KEYS) out[k] = this[k];
    return compact(out);
  }
}

const COMMENT_TEXT_KEYS = [
  'content',
  'createTime',
  'fromUid',
  'likeNum',
  'nickname',
  'replyNum',
  'thumbImg',
  'topicId',
  'topicType',
] as const;

/** One comment of a post (on a question: one answer). */
export class CommentItem {
  content?: string;
  createTime?: string;
  fromUid?: string;
  id?: number;
  likeFlag?: boolean;
  /** A decimal number as text; absent counts as "0". */
  likeNum?: string;
  nickname?: string;
  /** The replies delivered with the comment, then those loaded on request; none when absent. */
  replyList?: Reply[];
  replyNum?: string;
  thumbImg?: string;
  topicId?: string;
  topicType?: string;
  /** Local: the row offers "展开更多回复". */
  isShowExpand = false;

  static fromJson(json: Json): CommentItem {
    const r = new JsonReader(json);
    const m = new CommentItem();
    for (const k of COMMENT_TEXT_KEYS) m[k] = r.str(k);
    m.id = r.int('id');
    m.likeFlag = r.bool('likeFlag');
    m.replyList = r.objList('replyList', Reply.fromJson);
    return m;
  }

  toJson(): Json {
    const out: Json = { id: this.id, likeFlag: this.likeFlag };
    for (const k of COMMENT_TEXT_KEYS) out[k] = this[k];
    out.replyList = this.replyList?.map((x) => x.toJson());
    out.isShowExpand = this.isShowExpand;
    return compact(out);
  }
}

const PAGE_TEXT_KEYS = [
  'agreeId',
  'commentId',
  'fromUid',
  'replyId',
  'tagId',
  'topicId',
  'topicType',
  'userId',
] as const;
const PAGE_INT_KEYS = ['begin', 'limit', 'offset', 'page', 'total', 'totalPage'] as const;

abstract class CommunityListPage<I extends { toJson(): Json }> {
  agreeId?: string;
  begin?: number;
  commentId?: string;
  fromUid?: string;
  limit?: number;
  offset?: number;
  page?: number;
  pageable?: boolean;
  replyId?: string;
  tagId?: string;
  topicId?: string;
  topicType?: string;
  total?: number;
  /** More pages exist while the page asked for is below it. */
  totalPage?: number;
  userId?: string;
  /** Empty when the answer has none; written back only when it was present. */
  items: I[] = [];
  protected hadItems = false;

  protected read(r: JsonReader, readItem: (j: Json) => I): void {
    for (const k of PAGE_TEXT_KEYS) this[k] = r.str(k);
    for (const k of PAGE_INT_KEYS) this[k] = r.int(k);
    this.pageable = r.bool('pageable');
    const items = r.objList('items', readItem);
    this.hadItems = items !== undefined;
    this.items = items ?? [];
  }

  protected write(): Json {
    const out: Json = { pageable: this.pageable };
    for (const k of PAGE_TEXT_KEYS) out[k] = this[k];
    for (const k of PAGE_INT_KEYS) out[k] = this[k];
    if (this.hadItems) out.items = this.items.map((i) => i.toJson());
    return out;
  }
}

/** One page of comments of a post. */
export class CommentEntity extends CommunityListPage<CommentItem> {
  static fromJson(json: Json): CommentEntity {
    const m = new CommentEntity();
    m.read(new JsonReader(json), CommentItem.fromJson);
    return m;
  }

  toJson(): Json {
    return compact(this.write());
  }
}

/** One page of replies of a comment. */
export class ReplyEntity extends CommunityListPage<Reply> {
  keyword?: string;

  static fromJson(json: Json): ReplyEntity {
    const r = new JsonReader(json);
    const m = new ReplyEntity();
    m.read(r, Reply.fromJson);
    m.keyword = r.str('keyword');
    return m;
  }

  toJson(): Json {
    return compact({ ...this.write(), keyword: this.keyword });
  }
}

/** The reply about to be sent. */
export class ReplyRequestEntity {
  constructor(
    public commentId: string,
    public replyType: string,
    public replyId: string,
    public content: string,
    public toUid: string,
    public toNickname: string,
  ) {}

  /** The reply to a comment. */
  static toComment(comment: CommentItem): ReplyRequestEntity {
    const id = String(comment.id ?? '');
    return new ReplyRequestEntity(id, '1', id, '', '', '');
  }

  /** The reply to another reply under the same comment. */
  static toReply(reply: Reply): ReplyRequestEntity {
    return new ReplyRequestEntity(
      reply.commentId ?? '',
      '2',
      String(reply.id ?? ''),
      '',
      reply.fromUid ?? '',
      reply.fromNickname ?? '',
    );
  }

  toString(): string {
    return (
      `commentId:${this.commentId}\nreplyType:${this.replyType}\nreplyId:${this.replyId}` +
      `\nconetnt:${this.content}\ntoUid:${this.toUid}\ntoNickName:${this.toNickname}`
    );
  }
}
