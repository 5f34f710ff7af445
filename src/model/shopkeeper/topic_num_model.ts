import { compact, JsonReader, type Json } from '@/utils/json_reader';
import { CommunityEnvelope } from './community_envelope';

/** The user's community counters. */
export class Result {
  /** Likes the user's posts received. */
  gainLike?: number;
  /** Comments the user wrote. */
  myComment?: number;
  /** Topics the user liked. */
  myLike?: number;

  static fromJson(json: Json): Result {
    const r = new JsonReader(json);
    const m = new Result();
    m.gainLike = r.int('gainLike');
    m.myComment = r.int('myComment');
    m.myLike = r.int('myLike');
    return m;
  }

  toJson(): Json {
    return compact({ gainLike: this.gainLike, myComment: this.myComment, myLike: this.myLike });
  }
}

/** The counts of the user's community posts. */
export class topicNumMode extends CommunityEnvelope<Result> {
  static fromJson(json: Json): topicNumMode {
    return new topicNumMode().readBody(json, Result.fromJson);
  }
}
