import { TopicItem } from '@/entity/community/community_types';
import { compact, JsonReader, type Json } from '@/utils/json_reader';

const TEXT_KEYS = [
  'content',
  'createTime',
  'images',
  'likeNum',
  'nickname',
  'replyNum',
  'tagId',
  'thumbImg',
  'title',
  'topicType',
  'userId',
] as const;

/** One question or share as its detail page shows it. */
export class TopicAndAskInfoEntity {
  content?: string = '';
  createTime?: string;
  id?: number;
  /** Picture URLs joined with ",". */
  images?: string;
  likeFlag?: boolean;
  /** A decimal number as text. */
  likeNum?: string = '0';
  nickname?: string;
  /** Number of comments, as text. */
  replyNum?: string = '0';
  tagId?: string;
  thumbImg?: string;
  title?: string = '';
  topicTag?: TopicItem;
  topicType?: string;
  userId?: string;

  static fromJson(json: Json): TopicAndAskInfoEntity {
    const r = new JsonReader(json);
    const m = new TopicAndAskInfoEntity();
    for (const k of TEXT_KEYS) m[k] = r.str(k);
    m.id = r.int('id');
    m.likeFlag = r.bool('likeFlag');
    m.topicTag = r.obj('topicTag', (j) => TopicItem.fromJson(j));
    return m;
  }

  toJson(): Json {
    const out: Json = {};
    for (const k of TEXT_KEYS) out[k] = this[k];
    out.id = this.id;
    out.likeFlag = this.likeFlag;
    if (this.topicTag) out.topicTag = this.topicTag.toJson();
    return compact(out);
  }
}

/** The picture URLs of `images`: split at ","; one URL without a comma; none when empty. */
export function imageUrls(images: string | null | undefined): string[] {
  if (!images) return [];
  return images.includes(',') ? images.split(',') : [images];
}

/** The count after a like is added (+1) or taken back (−1); an absent or unreadable count is 0. */
export function nextLikeNum(likeNum: string | null | undefined, isAddLike: boolean): string {
  const n = Number(likeNum ?? '0');
  const base = Number.isFinite(n) ? Math.trunc(n) : 0;
  return String(Math.max(0, base + (isAddLike ? 1 : -1)));
}
