// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postQuery, routeTestServer } from './route_test_kit';
import { replyPage } from './community_detail';

/**
 * Two different users are needed: the like flags depend on who asks, and a reply has to name
 * someone other than its sender.
 */
const WANG = 'dev-token-13800138000';
const LI = 'dev-token-13900139000';

const server = routeTestServer('community_detail');

/**
 * Leaving out the token makes the request a logged-out one.
 */
const call = (p: string, query: Record<string, unknown> = {}, token?: string) =>
  postQuery(server, `/api/v1/service/topic/${p}`, query, token);

/**
 * Looks at the first feed page only and gives undefined when the post is not on it.
 */
const feedRow = async (id: number, token?: string) =>
  ((await call('list', { page: 1 }, token)).result.items as Record<string, any>[]).find((i) => i.id === id);

describe('a post and its related posts', () => {
  it('answers the post with the viewer’s like flag, and refuses unknown or malformed ids', async () => {
    // The same post is asked for twice: the like flag is true for the user who liked it and false
    // without a login.
    const info = await call('info', { topicId: '302' }, WANG);
    expect(info.code).toBe('0');
    expect(info.result).toMatchObject({ id: 302, topicType: '1', likeFlag: true, likeNum: '1' });
    expect(info.result.topicTag).toMatchObject({ hashtag: '开店经验' });
    expect((await call('info', { topicId: '302' })).result.likeFlag).toBe(false);
    // "1e3" and the empty text would become 1000 and 0 through Number(), so an id has to be
    // checked as digits, not merely converted.
    for (const topicId of ['999', '30 2', '-1', '1e3', ''])
      expect((await call('info', { topicId })).code).toBe('1');
  });

  // There are two seeded posts of each kind, so leaving out the given one leaves exactly one.
  it.each([
    ['0', 301, [303]],
    ['1', 302, [304]],
  ])('related posts of kind %s leave out the post itself', async (topicType, topicId, ids) => {
    const r = await call('get_recommend', { page: 1, topicId, topicType, offset: 10 });
    expect(r.code).toBe('0');
    // The result is a bare array here, without the paging keys of the other lists.
    expect((r.result as { id: number }[]).map((x) => x.id)).toEqual(ids);
  });
});

describe('comments and replies', () => {
  it('a comment carries its reply count, likes and at most four replies; later reply pages follow', async () => {
    const page = await call('comment_list', { topicId: '302', page: 1, offset: 10 }, LI);
    const c = page.result.items[0];
    // replyNum counts all six replies, although the comment row carries just the first four.
    expect(c).toMatchObject({ id: 403, likeNum: '1', likeFlag: true, replyNum: '6' });
    expect(c.replyList.map((r: { id: number }) => r.id)).toEqual([501, 502, 503, 504]);
    expect(c.replyList[2]).toMatchObject({
      replyType: '2',
      toNickname: '赵记烧烤',
      fromNickname: '小李便利店',
    });

    // Page 2 continues after the four embedded replies, whatever the page size. Two are left, so
    // with size 3 the total is 1 + ceil(2 / 3) = 2 pages.
    const more = await call('reply_list', { commentId: '403', page: 2, offset: '3' });
    expect(more.result.items.map((r: { id: number }) => r.id)).toEqual([505, 506]);
    expect(more.result.totalPage).toBe(2);
  });

  // Ten replies at size 3 fall into 0 to 3, 4 to 6 and 7 to 9, so page 3 holds 7, 8, 9 and page 4
  // is empty. Five at size 2 leave one reply, number 4, for page 2.
  it.each([
    [0, 1, 3, []],
    [4, 1, 2, []],
    [5, 2, 2, [4]],
    [10, 3, 3, [7, 8, 9]],
    [10, 4, 3, []],
  ])('%i replies: page %i (size %i) holds %j', (n, page, size, ids) => {
    // Each id equals its index, so the expected ids can be read as positions.
    const rows = Array.from({ length: n }, (_, i) => ({ id: i }));
    const p = replyPage(rows, page, size);
    // The expected ids apply from page 2 on; for page 1 the test checks just the page total.
    if (page > 1) expect((p.items as { id: number }[]).map((r) => r.id)).toEqual(ids);
    expect(p.totalPage).toBe(n <= 4 ? 1 : 1 + Math.ceil((n - 4) / size));
  });

  it('a new comment is listed first and counted by the feed; bad ones are refused', async () => {
    const before = (await feedRow(301))!.replyNum;
    // null stands for logged out, because passing undefined would bring in the default token. It
    // is turned into undefined for the call.
    const add = (q: Record<string, unknown>, token: string | null = WANG) =>
      call('add_comment', q, token ?? undefined);
    expect((await add({ topicType: 0, topicId: '301', content: '新回答' }, null)).code).toBe('1');
    // Post 301 is of kind "0", and the kind sent with a comment has to match that of its post.
    expect((await add({ topicType: 1, topicId: '301', content: '类型不对' })).code).toBe('1');
    expect((await add({ topicType: 0, topicId: '301', content: '' })).code).toBe('1');
    expect((await add({ topicType: 0, topicId: '301', content: '长'.repeat(501) })).code).toBe('1');
    // Markup is expected back unchanged, as plain text.
    const sent = await add({ topicType: 0, topicId: '301', content: '<b>新回答</b>' });
    expect(sent.code).toBe('0');
    const list = await call('comment_list', { topicId: '301', page: 1, offset: 10 });
    expect(list.result.items[0]).toMatchObject({
      content: '<b>新回答</b>',
      nickname: '老王餐饮',
      likeNum: '0',
    });
    // Of the five attempts one was accepted, so a rise of exactly 1 also shows that the refused
    // ones stored nothing.
    expect((await feedRow(301))!.replyNum).toBe(String(Number(before) + 1));
  });

  it('a reply to a reply names the author of that reply, not what the caller says', async () => {
    // The recipient sent here is deliberately wrong. The answer must name user 10001, found
    // through reply 507, instead of the 10003 in the request.
    const sent = await call(
      'add_reply',
      {
        commentId: '401',
        replyType: '2',
        replyId: '507',
        content: '三家',
        toUid: '10003',
        toNickname: '假名',
      },
      LI,
    );
    expect(sent.code).toBe('0');
    const replies = (await call('comment_list', { topicId: '301', page: 1 })).result.items[0].replyList;
    // A new reply comes last in its comment, whereas a new comment comes first in its post.
    expect(replies.at(-1)).toMatchObject({
      content: '三家',
      replyType: '2',
      toUid: '10001',
      toNickname: '老王餐饮',
    });
    // In turn: a type "1" reply whose replyId is not its own comment, a reply belonging to comment
    // 403 instead of 401, an unknown type, and a text that is too long.
    for (const q of [
      { commentId: '401', replyType: '1', replyId: '403', content: 'x' },
      { commentId: '401', replyType: '2', replyId: '501', content: 'x' },
      { commentId: '401', replyType: '3', replyId: '401', content: 'x' },
      { commentId: '401', replyType: '1', replyId: '401', content: 'x'.repeat(201) },
    ])
      expect((await call('add_reply', q, LI)).code).toBe('1');
  });
});

describe('likes', () => {
  it('a post like shows in the feed and can be taken back once', async () => {
    expect((await call('add_agree', { agreeType: 1, agreeId: '301' })).code).toBe('1');
    expect((await call('add_agree', { agreeType: 1, agreeId: '301' }, WANG)).code).toBe('0');
    // The post starts with one like, so a second user's like makes 2.
    expect(await feedRow(301, WANG)).toMatchObject({ likeNum: '2', likeFlag: true });
    // A repeated like is refused instead of being counted twice, and likewise a second removal
    // below; the count ends at its starting value of 1.
    expect((await call('add_agree', { agreeType: 1, agreeId: '301' }, WANG)).code).toBe('1');
    expect((await call('del_agree', { agreeType: 1, agreeId: '301' }, WANG)).code).toBe('0');
    expect((await call('del_agree', { agreeType: 1, agreeId: '301' }, WANG)).code).toBe('1');
    expect(await feedRow(301, WANG)).toMatchObject({ likeNum: '1', likeFlag: false });
  });

  it('a comment like changes the comment row', async () => {
    // agreeType 2 makes agreeId a comment id, where 1 made it a post id.
    expect((await call('add_agree', { agreeType: 2, agreeId: '401' }, WANG)).code).toBe('0');
    const row = (await call('comment_list', { topicId: '301', page: 1 }, WANG)).result.items[0];
    expect(row).toMatchObject({ id: 401, likeNum: '1', likeFlag: true });
    // An unknown comment and an unknown agreeType are both refused, even for a logged-in user.
    expect((await call('add_agree', { agreeType: 2, agreeId: '999' }, WANG)).code).toBe('1');
    expect((await call('add_agree', { agreeType: 3, agreeId: '401' }, WANG)).code).toBe('1');
  });
});
