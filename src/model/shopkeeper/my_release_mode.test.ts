/*
 * Checks the answers of the community pages together, since they follow common rules: topics,
 * comments, the shopkeeper page and the counters. The cases cover absent lists, counts kept as
 * texts, keys that must be null, and refusal of wrong types.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableAnswer } from '@/utils/json_reader';
import { ReleaseModel } from './my_release_mode';
import { MyRecommendModel } from './recommend_model';
import { shopkeepMode } from './shopkeep_mode';
import { topicNumMode } from './topic_num_model';

/**
 * A minimal topic row with its count as text; later cases spread it and replace `likeNum` alone.
 */
const topic = {
  id: 301,
  topicType: '0',
  title: '选址',
  likeNum: '2',
  topicTag: { id: 1, hashtag: '选址' },
  likeFlag: true,
};

describe('community answers', () => {
  it('a page whose items are null has no list at all, not an empty one', () => {
    // The readers are called detached from their classes, so they must not depend on `this`.
    for (const read of [ReleaseModel.fromJson, MyRecommendModel.fromJson, shopkeepMode.fromJson])
      expect(read({ code: '0', result: { items: null, totalPage: 1 } }).result?.items).toBeUndefined();
  });

  it('rows keep their counts as texts and their tag', () => {
    expect(ReleaseModel.fromJson({ code: '0', result: { items: [topic] } }).result?.items?.[0]).toMatchObject(
      {
        id: 301,
        likeNum: '2',
        topicTag: { hashtag: '选址' },
      },
    );
    // The topic nested in a comment is read too, and its null `likeNum` is accepted where a number
    // would not be.
    const comment = { id: 401, topicId: '301', content: '看人流', topicInfo: { ...topic, likeNum: null } };
    expect(
      MyRecommendModel.fromJson({ code: '0', result: { items: [comment] } }).result?.items?.[0].topicInfo
        ?.title,
    ).toBe('选址');
    // The counters answer is the opposite of the rows: here the counts are numbers, and a text is
    // refused.
    expect(
      topicNumMode.fromJson({ code: '0', result: { gainLike: 2, myComment: 1, myLike: 0 } }).result,
    ).toMatchObject({ gainLike: 2 });
  });

  // The input has none of these keys, so the nulls come from writing and not from values carried
  // over.
  it('writes the always-null keys back as null', () => {
    const out = ReleaseModel.fromJson({ code: '0', result: { items: [topic] } }).toJson();
    expect(out).toMatchObject({ token: null, callback: null, result: { keyword: null, tagId: null } });
  });

  // For `token`, `keyword`, `userId` and `replyList` the fault is having a value at all: even an
  // empty reply list is refused. Each read is wrapped in a function so that it throws inside
  // `expect`.
  it.each([
    ['a token', () => ReleaseModel.fromJson({ code: '0', token: 'x' })],
    ['a keyword in a page of topics', () => ReleaseModel.fromJson({ code: '0', result: { keyword: 'x' } })],
    [
      'a userId in a page of comments',
      () => MyRecommendModel.fromJson({ code: '0', result: { userId: '1' } }),
    ],
    [
      'a reply list on a comment',
      () => MyRecommendModel.fromJson({ code: '0', result: { items: [{ replyList: [] }] } }),
    ],
    [
      'a count that is a number',
      () => shopkeepMode.fromJson({ code: '0', result: { items: [{ ...topic, likeNum: 2 }] } }),
    ],
    ['a counter that is text', () => topicNumMode.fromJson({ code: '0', result: { myLike: '1' } })],
  ])('an answer with %s is unreadable', (_label, read) => {
    expect(read).toThrow(UnreadableAnswer);
  });
});
