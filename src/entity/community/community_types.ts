import { TopicTag } from '@/model/shopkeeper/my_release_mode';

/** The kind of a community post; sent as "topicType" (0 a question, 1 a share). */
export enum AskType {
  QUESTION = 'QUESTION',
  SHARE = 'SHARE',
}

/** What a like is for; sent as "agreeType" (1 the post itself, 2 a comment). */
export enum LikeType {
  INFO = 'INFO',
  COMMENT = 'COMMENT',
}

/** The feed's own "topicType" texts: "0" questions, "1" shares. */
export const QUESTION_TOPIC_TYPE = '0';
export const SHARE_TOPIC_TYPE = '1';

/** A post whose "topicType" is "0" is a question; any other value is a share. */
export const isQuestion = (topicType: string | null | undefined): boolean =>
  topicType === QUESTION_TOPIC_TYPE;

/** A topic tag. */
export const TopicItem = TopicTag;
export type TopicItem = TopicTag;
