/*
 * Goes through the community as a reader who starts logged out: like and answer a question, then
 * comment on a share and reply to that comment. The login happens once, at the like, and the later
 * posts rely on it. After each post the page is checked first and the server's log second, because
 * the page checks retry while the log is read once.
 */
import { expect, test } from './fixtures';
import { route, shot, WELCOMED } from './journeys';
import {
  editor,
  editorField,
  logInAtGate,
  onCommunity,
  openQuestion,
  openShare,
  postLike,
  questionInfo,
  SHARED_COMMENT,
  shareInfo,
} from './drills_topic';

test.use({ storedValues: WELCOMED });

test('the community: like and answer a question, comment on a share and reply to a comment', async ({
  page,
  dev,
}) => {
  await onCommunity(page, { loggedOut: true });

  // A question: like it, then answer it.
  await openQuestion(page);
  const question = questionInfo(page);
  // Locators are looked up anew at each use, so this one serves for the count before the login and
  // after it.
  const pill = postLike(question);
  await expect(pill).toHaveText('点赞1');
  await expect(question.getByTestId('comment-header')).toHaveText('全部回答1个');
  await shot(page, 'topic-question');
  // Logged out, the like leads to the login first and is sent after it.
  await pill.tap();
  await logInAtGate(page);
  await expect(pill).toHaveText('点赞2');
  await expect(pill).toHaveAttribute('aria-pressed', 'true');
  const likes = await dev.log('/api/v1/service/topic/add_agree');
  // Exactly one request: the tap made while logged out sent nothing by itself, and the like went
  // out once after the login.
  expect(likes.map((r) => r.query)).toEqual([{ agreeType: ['1'], agreeId: ['301'] }]);
  // The token travels under two header names, and both must carry the same value.
  expect(likes[0].headers.token).toBe(likes[0].headers['x-access-token']);

  await question.getByRole('button', { name: '写回答' }).first().tap();
  await expect(editorField(page, '写回答')).toBeFocused();
  await editorField(page, '写回答').fill('先看人流，再看租金。');
  await shot(page, 'topic-answer-editor');
  await editor(page, '写回答').getByRole('button', { name: '发布' }).tap();
  await expect(editor(page, '写回答')).toHaveCount(0);
  // A new answer goes to the top of the list, and the count in the header rises from 1 to 2.
  await expect(question.getByTestId('comment-item').first()).toContainText('先看人流，再看租金。');
  await expect(question.getByTestId('comment-header')).toHaveText('全部回答2个');
  const answers = await dev.log('/api/v1/service/topic/add_comment');
  expect(answers.map((r) => r.query)).toEqual([
    { topicType: ['0'], topicId: ['301'], content: ['先看人流，再看租金。'] },
  ]);

  // Back to the feed, which counts the like.
  await question.getByRole('button', { name: '返回' }).tap();
  // The question has to be closed before a share can be opened from the feed.
  await expect(route(page, 'QuestionInfoPage')).toHaveCount(0);

  // A share: comment on it, then reply to a comment.
  await openShare(page);
  const share = shareInfo(page);
  await expect(share.getByTestId('info-title')).toHaveText('话题开店经验');
  await share.getByTestId('ask-share-bottom').tap();
  await editor(page, '评论').getByRole('button', { name: '交换微信' }).tap();
  // The quick phrase is put into the field and not sent at once; fill then replaces it, so the
  // posted comment holds just the new text.
  await expect(editorField(page, '评论')).toHaveValue('交换微信');
  await editorField(page, '评论').fill('想请教一下房租');
  await editor(page, '评论').getByRole('button', { name: '发布' }).tap();
  await expect(editor(page, '评论')).toHaveCount(0);
  // Found by its text, the comment stays the same item when the reply is added inside it.
  const mine = share.getByTestId('comment-item').filter({ hasText: '想请教一下房租' });
  await expect(mine).toBeVisible();
  await expect(share.getByTestId('comment-header')).toHaveText('全部评论 2');

  await mine.getByRole('button', { name: '想请教一下房租' }).tap();
  // The placeholder names the comment's writer, here the user's own name, which shows that the
  // editor is in reply mode.
  await expect(editorField(page, '评论')).toHaveAttribute('placeholder', '回复老王餐饮:');
  await editorField(page, '评论').fill('房租大概占两成');
  await shot(page, 'topic-reply-editor');
  await editor(page, '评论').getByRole('button', { name: '发布' }).tap();
  await expect(editor(page, '评论')).toHaveCount(0);
  await expect(mine.getByTestId('reply-item')).toContainText('房租大概占两成');
  const replies = await dev.log('/api/v1/service/topic/add_reply');
  expect(replies).toHaveLength(1);
  expect(replies[0].query).toMatchObject({ replyType: ['1'], content: ['房租大概占两成'] });
  // A reply to the comment itself, not to another reply, names the comment in both ids.
  expect(replies[0].query.commentId).toEqual(replies[0].query.replyId);

  // The comment with more replies than it shows expands.
  const busy = share.getByTestId('comment-item').filter({ hasText: SHARED_COMMENT });
  // Three replies show at first; expanding adds the rest to them, giving 6 in all.
  await expect(busy.getByTestId('reply-item')).toHaveCount(3);
  await busy.getByRole('button', { name: /展开更多回复/ }).tap();
  await expect(busy.getByTestId('reply-item')).toHaveCount(6);
  await shot(page, 'topic-share');
});
