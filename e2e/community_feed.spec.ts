/*
 * Follows posts through the community pages, from the publish form to the feed and the user's own
 * page. Both tests log in first and open the community from the home tab. The request log is
 * compared in full, so an extra or missing feed load fails just like a wrong filter. The first
 * test publishes a question from the feed; the second publishes a share from 个人主页 while the 问答 tab
 * lies below it, and checks that the tab reloads with its own kind.
 */
import { pickPictures } from './drills_brand_forms';
import { expect, test } from './fixtures';
import { logInOneKey, openTabFrame, shot, tab, WELCOMED } from './journeys';
import {
  community,
  contentField,
  LIKED_SHARE,
  openCommunity,
  OWN_QUESTION,
  publishPage,
  shopMine,
  topicSheet,
} from './drills_feed';

test.use({ storedValues: WELCOMED });

const NEW_TITLE = '外卖平台抽成太高怎么办？';
const NEW_CONTENT = '堂食不够，外卖抽成又高，大家怎么平衡？';

test('the community: three tabs, a question with a topic and a photo, then in 我的发布', async ({
  page,
  dev,
}) => {
  await openTabFrame(page);
  await logInOneKey(page);
  await tab(page, '首页').tap();
  await openCommunity(page);

  // The three tabs, each of its own kind.
  const feed = community(page);
  await expect(feed.getByText(OWN_QUESTION)).toBeVisible();
  await expect(feed.getByText(LIKED_SHARE)).toBeVisible();
  await shot(page, 'community-recommend');
  await feed.getByRole('tab', { name: '问答' }).tap();
  // Waits for the share to vanish before counting, so the count is taken from the new tab's
  // content and not from the one just left.
  await expect(feed.getByText(LIKED_SHARE)).toHaveCount(0);
  await expect(feed.getByTestId('question-cell')).toHaveCount(2);
  await expect(feed.getByRole('button', { name: '发布', exact: true })).toHaveCount(0);
  await feed.getByRole('tab', { name: '经验分享' }).tap();
  await expect(feed.getByText(OWN_QUESTION)).toHaveCount(0);
  await expect(feed.getByTestId('share-cell')).toHaveCount(2);
  await feed.getByRole('tab', { name: '推荐' }).tap();
  await expect(feed.getByText(OWN_QUESTION)).toBeVisible();
  // Each change of tab loads again, the return to 推荐 included, so four views make four requests in
  // the order they were visited.
  expect((await dev.log('/api/v1/service/topic/list')).map((r) => r.query.topicType?.[0])).toEqual([
    '',
    '0',
    '1',
    '',
  ]);

  // A question with a topic and a photo.
  await feed.getByRole('button', { name: '发布', exact: true }).tap();
  await expect(page.getByRole('dialog', { name: '发布' })).toContainText('Hi，老王餐饮');
  await shot(page, 'community-chooser');
  await page.getByRole('dialog', { name: '发布' }).getByRole('button', { name: '提个问题' }).tap();
  const form = publishPage(page);
  await form.getByLabel('标题').fill(NEW_TITLE);
  await contentField(page).fill(NEW_CONTENT);
  // The counter shows the length of the text against the limit; the 19 characters of NEW_CONTENT
  // give "19/2000".
  await expect(form.getByText(`${NEW_CONTENT.length}/2000`)).toBeVisible();
  await form.getByTestId('topic-row').tap();
  await expect(topicSheet(page).getByRole('button', { name: /加盟/ })).toBeVisible();
  await shot(page, 'community-topics');
  await topicSheet(page).getByRole('button', { name: /加盟/ }).tap();
  await expect(form.getByTestId('topic-row')).toHaveText('加盟');
  await pickPictures(page, () => form.getByTestId('photo-bar').tap());
  await expect(form.getByTestId('photo-count')).toHaveText('1');
  await shot(page, 'community-publish');
  await form.getByRole('button', { name: '发布', exact: true }).tap();
  await expect(page.getByTestId('mv-toast')).toHaveText('发布成功');
  await expect(publishPage(page)).toHaveCount(0);

  // What the server got.
  const [sent] = await dev.log('/api/v1/service/topic/add');
  // Compares the whole set of fields, so an additional one would fail. The topicType is the same 0
  // that the 问答 tab sends as its filter, and tagId stands for the topic 加盟 picked above.
  expect(sent.body?.fields).toEqual({
    topicType: ['0'],
    title: [NEW_TITLE],
    content: [NEW_CONTENT],
    tagId: ['3'],
  });
  // The photo goes redrawn as a JPEG, without the metadata of the file that was chosen.
  expect(sent.body?.files.map((f) => [f.field, f.filename])).toEqual([['imageFiles', 'p0.jpg']]);

  // At the top of the feed, and in 个人主页's 我的发布.
  await expect(feed.getByTestId('question-cell').first()).toContainText(NEW_TITLE);
  await feed.getByRole('button', { name: '个人主页' }).tap();
  await expect(shopMine(page).getByTestId('release-cell').first()).toContainText(NEW_TITLE);
  // The header's three counters are read as one run of text, so each number stands directly before
  // its label: 2 获得的赞, 2 我的评论, 2 我赞过的.
  await expect(shopMine(page).getByTestId('shop-mine-header')).toContainText('2获得的赞2我的评论2我赞过的');
  await shot(page, 'community-shop-mine');
});

test('a share published from 个人主页 over 问答 leaves 问答 with its questions only', async ({
  page,
  dev,
}) => {
  await openTabFrame(page);
  await logInOneKey(page);
  await tab(page, '首页').tap();
  await openCommunity(page);
  const feed = community(page);
  await feed.getByRole('tab', { name: '问答' }).tap();
  await expect(feed.getByTestId('question-cell')).toHaveCount(2);
  await feed.getByRole('button', { name: '个人主页' }).tap();
  await shopMine(page).getByRole('button', { name: '发布', exact: true }).tap();
  await page.getByRole('dialog', { name: '发布' }).getByRole('button', { name: '分享经验' }).tap();
  // A share needs no title: the content alone is filled in, and the form still closes after
  // publishing.
  await contentField(page).fill('分享一下开店的经验');
  await publishPage(page).getByRole('button', { name: '发布', exact: true }).tap();
  await expect(publishPage(page)).toHaveCount(0);
  // Returns to the community page, which has kept 问答 as its chosen tab underneath.
  await shopMine(page).getByRole('button', { name: '返回' }).first().tap();
  await expect(shopMine(page)).toHaveCount(0);
  // 问答 asked its own kind again, and shows no share.
  await expect
    .poll(async () => (await dev.log('/api/v1/service/topic/list')).map((r) => r.query.topicType?.[0]))
    .toEqual(['', '0', '0']);
  // Still two questions, as before the share was published; the next two checks make sure that no
  // share, new or old, slipped in beside them.
  await expect(feed.getByTestId('question-cell')).toHaveCount(2);
  await expect(feed.getByTestId('share-cell')).toHaveCount(0);
  await expect(feed.getByText(LIKED_SHARE)).toHaveCount(0);
  await shot(page, 'community-answers-after-mine');
});
