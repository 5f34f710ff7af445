/** Fault drills of the community feed, publishing and the personal community homepage. */
import type { Page } from '@playwright/test';
import type { Drill, DrillContext } from './drill_paths';
import { expect } from './fixtures';
import { logInOneKey, openTabFrame, pullDown, route, tab } from './journeys';

/** The one-key user's (13800138000) own question, the comment it wrote and a post it liked. */
export const OWN_QUESTION = '第一次开餐饮店，选址要看哪些数据？';
export const OWN_COMMENT = '一定要去直营店和加盟店都实地看看。';
/**
 * Looked for in two places: the "推荐" feed and the "我的点赞" tab.
 */
export const LIKED_SHARE = '分享一下我们店开业三个月的流水和成本。';

/**
 * These locators are scoped to one route or dialog each, so equal labels on pages lying underneath
 * do not get mixed up.
 */
export const community = (page: Page) => route(page, 'Question');
export const publishPage = (page: Page) => route(page, 'PublishAskAndSharePage');
export const shopMine = (page: Page) => route(page, 'ShopMine');
export const topicSheet = (page: Page) => page.getByRole('dialog', { name: '添加话题' });
export const contentField = (page: Page) => publishPage(page).getByLabel('内容');
const communityTab = (page: Page, name: string) => community(page).getByRole('tab', { name, exact: true });
const mineTab = (page: Page, name: string) => shopMine(page).getByRole('tab', { name, exact: true });

/** Logged in as the merchant, on the home tab. */
async function onHome({ page }: DrillContext): Promise<void> {
  await openTabFrame(page);
  await logInOneKey(page);
  // "开店社区" is tapped on the home tab, so that tab is chosen explicitly after the login.
  await tab(page, '首页').tap();
}

/** The home tab's "开店社区" opens the community. */
export async function openCommunity(page: Page): Promise<void> {
  await page.getByText('开店社区', { exact: true }).tap();
  await expect(community(page)).toBeVisible();
}

/**
 * Waiting for the question means the feed has been answered before the drilled step begins, so a
 * request still under way cannot blur it.
 */
const onCommunity = async (c: DrillContext) => {
  await onHome(c);
  await openCommunity(c.page);
  await expect(community(c.page).getByText(OWN_QUESTION)).toBeVisible();
};

/** From the community: "发布", then the kind of post; the publish page is open. */
export async function openPublish(page: Page, kind: '提个问题' | '分享经验'): Promise<void> {
  // The button and the dialog it opens share the name "发布"; the kind of post is therefore looked
  // up inside the dialog.
  await community(page).getByRole('button', { name: '发布', exact: true }).tap();
  await page.getByRole('dialog', { name: '发布' }).getByRole('button', { name: kind }).tap();
  await expect(publishPage(page)).toBeVisible();
}

const publishButton = (page: Page) => publishPage(page).getByRole('button', { name: '发布', exact: true });

/**
 * Leaves the form filled but unsent. Both the publishing drill and the topic picker drill start
 * from here.
 */
const onShareForm = async (c: DrillContext, text: string) => {
  await onCommunity(c);
  await openPublish(c.page, '分享经验');
  await contentField(c.page).fill(text);
};

/**
 * Taps without waiting for any content, so it can serve as the call of drills in which that
 * content fails to load.
 */
const openShopMine = (page: Page) => community(page).getByRole('button', { name: '个人主页' }).tap();

/**
 * Adds the wait that `openShopMine` leaves out: the first tab, "我的发布", has its rows before another
 * tab is drilled.
 */
const onShopMine = async (c: DrillContext) => {
  await onCommunity(c);
  await openShopMine(c.page);
  await expect(shopMine(c.page).getByText(OWN_QUESTION)).toBeVisible();
};

/** Leaves the tab and comes back: the tab is made again and loads again. */
async function revisit(page: Page, via: string, back: string): Promise<void> {
  // `via` must be a different tab from `back`, or nothing would be left and loaded again. For
  // instance, "我的发布" is reloaded by way of "我的点赞".
  await mineTab(page, via).tap();
  await mineTab(page, back).tap();
}

const SHARE_TEXT = '开业前一周先试营业，问题暴露得最快。';

export const FEED_DRILLS: readonly Drill[] = [
  {
    path: '/api/v1/service/topic/list',
    screen: 'community: the 推荐 feed',
    reach: onHome,
    // `openCommunity` waits for the page only, not for posts, so it also completes when the feed
    // fails.
    call: ({ page }) => openCommunity(page),
    // Switching to "问答" and back makes "推荐" load again; the liked share is the sign that it did.
    recover: async ({ page }) => {
      await communityTab(page, '问答').tap();
      await communityTab(page, '推荐').tap();
      await expect(community(page).getByText(LIKED_SHARE)).toBeVisible();
    },
  },
  {
    path: '/api/v1/service/topic/add',
    screen: 'community: publishing a share',
    reach: (c) => onShareForm(c, SHARE_TEXT),
    call: ({ page }) => publishButton(page).tap(),
    typed: { field: contentField, text: SHARE_TEXT },
    noResultSucceeds: true,
    shows: { unreadable: { toast: '未知错误' }, noResult: { toast: '发布成功' } },
    recover: async ({ page }, kind) => {
      // A success without "result" closed the page, but the server kept nothing: write again.
      if (kind === 'noResult') {
        await expect(publishPage(page)).toHaveCount(0);
        await openPublish(page, '分享经验');
        await contentField(page).fill(SHARE_TEXT);
      }
      // Here both ways meet with a filled form: rewritten after `noResult`, still open with its
      // text after the other kinds. The page must then close, and the new share must stand first
      // in the feed.
      await publishButton(page).tap();
      await expect(publishPage(page)).toHaveCount(0);
      await expect(community(page).getByTestId('share-cell').first()).toContainText(SHARE_TEXT);
    },
  },
  {
    path: '/api/v1/service/topic/tag_list',
    screen: 'publishing: the topic picker',
    reach: (c) => onShareForm(c, SHARE_TEXT),
    call: ({ page }) => publishPage(page).getByTestId('topic-row').tap(),
    // Pulling down inside the sheet asks for the topics again. The pattern finds the topic even if
    // its button holds more text, while the row must afterwards read exactly "选址".
    recover: async ({ page }) => {
      await pullDown(page, topicSheet(page).getByTestId('refresh-scroller'));
      await topicSheet(page).getByRole('button', { name: /选址/ }).tap();
      await expect(publishPage(page).getByTestId('topic-row')).toHaveText('选址');
    },
  },
  {
    path: '/api/v1/service/topic/my_topic',
    screen: 'personal community homepage: 我的发布',
    reach: onCommunity,
    // The same tap is the call of the counters drill further down, as opening the homepage loads
    // both its first tab and its header.
    call: ({ page }) => openShopMine(page),
    recover: async ({ page }) => {
      await revisit(page, '我的点赞', '我的发布');
      await expect(shopMine(page).getByText(OWN_QUESTION)).toBeVisible();
    },
  },
  {
    path: '/api/v1/service/topic/my_comment',
    screen: 'personal community homepage: 我的评论回答',
    reach: onShopMine,
    call: ({ page }) => mineTab(page, '我的评论回答').tap(),
    // Goes out by "我的发布" and back, since tapping the tab that is already chosen would not make it
    // anew.
    recover: async ({ page }) => {
      await revisit(page, '我的发布', '我的评论回答');
      await expect(shopMine(page).getByText(OWN_COMMENT)).toBeVisible();
    },
  },
  {
    path: '/api/v1/service/topic/my_agree',
    screen: 'personal community homepage: 我的点赞',
    reach: onShopMine,
    call: ({ page }) => mineTab(page, '我的点赞').tap(),
    // The liked share was written by someone else or not, but it must be listed here once the tab
    // has loaded again.
    recover: async ({ page }) => {
      await revisit(page, '我的发布', '我的点赞');
      await expect(shopMine(page).getByText(LIKED_SHARE)).toBeVisible();
    },
  },
  {
    path: '/api/v1/service/topic/my_topic_num',
    screen: 'personal community homepage: the counters',
    reach: onCommunity,
    call: ({ page }) => openShopMine(page),
    recover: async ({ page }) => {
      // Changing tabs remakes only the tab, not the header, so the whole homepage is left and
      // opened again. The count of 0 ensures that the new page is read, not the old one.
      await shopMine(page).getByRole('button', { name: '返回' }).tap();
      await expect(shopMine(page)).toHaveCount(0);
      await openShopMine(page);
      // The header's text is compared as one run: three counters of 2, each followed by its label.
      await expect(shopMine(page).getByTestId('shop-mine-header')).toContainText(
        '2获得的赞2我的评论2我赞过的',
      );
    },
  },
];
