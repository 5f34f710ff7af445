/** Fault drills of the community detail pages (see drill_paths.ts for what each entry holds). */
import type { Locator, Page } from '@playwright/test';
import type { Drill, DrillContext } from './drill_paths';
import { expect, imTokenRequests } from './fixtures';
import {
  confirmOneKey,
  mineLoginButton,
  oneKeyPage,
  openTabFrame,
  pullDown,
  route,
  tab,
  settleLogin,
} from './journeys';

export const QUESTION_TITLE = '第一次开餐饮店，选址要看哪些数据？';
/**
 * Used in two ways: as a substring to find the row in the feed, and as the whole text of the
 * opened post, so it has to hold the complete post and not just its beginning.
 */
export const SHARE_CONTENT = '分享一下我们店开业三个月的流水和成本。';
/** The share's comment with more replies than it shows. */
export const SHARED_COMMENT = '成本控制做得很好，学习了。';

/**
 * A locator is resolved anew at each use, so `last()` is whichever question page comes last in the
 * document at that moment, also when several are stacked.
 */
export const questionInfo = (page: Page) => route(page, 'QuestionInfoPage').last();
export const shareInfo = (page: Page) => route(page, 'ShareInfoPage').last();
export const editor = (page: Page, title: '写回答' | '评论') => page.getByRole('dialog', { name: title });
export const editorField = (page: Page, title: '写回答' | '评论') => editor(page, title).getByRole('textbox');
export const postLike = (detail: Locator) => detail.getByTestId('post-like');
/**
 * The text may stand anywhere inside the row, so a row can be found by its comment or by a reply
 * shown under it.
 */
const commentRow = (detail: Locator, text: string) =>
  detail.getByTestId('comment-item').filter({ hasText: text });
/**
 * The pattern is not anchored, so the button is still found when its label carries more text
 * around these words.
 */
const expandButton = (page: Page) =>
  commentRow(shareInfo(page), SHARED_COMMENT).getByRole('button', { name: /展开更多回复/ });

/** Opens the community from the home tab, after logging the merchant in unless `loggedOut`. */
export async function onCommunity(page: Page, options: { loggedOut?: boolean } = {}): Promise<void> {
  await openTabFrame(page);
  if (!options.loggedOut) await logInFromMine(page);
  // Logging in goes through the "我的" tab, so the home tab is tapped in both cases before the
  // community entry is looked for.
  await tab(page, '首页').tap();
  await page.getByText('开店社区', { exact: true }).tap();
  await expect(route(page, 'Question')).toBeVisible();
}

/** Logs the merchant in by one-key login from the "我的" tab. */
async function logInFromMine(page: Page): Promise<void> {
  await tab(page, '我的').tap();
  // Either login control may be the one on show. `first()` keeps the tap valid when both match,
  // since Playwright refuses to tap a locator that resolves to several elements.
  await mineLoginButton(page)
    .or(route(page, '/').getByText('立即登录', { exact: true }))
    .first()
    .tap();
  await logInAtGate(page);
}

/** On the one-key login page the login gate opened: logs in. */
export async function logInAtGate(page: Page): Promise<void> {
  // Read before the login is confirmed, so the count handed to `settleLogin` does not include a
  // token request that this login causes.
  const tokens = (await imTokenRequests(page)).sent;
  await expect(oneKeyPage(page)).toBeVisible();
  await confirmOneKey(page);
  await settleLogin(page, tokens);
}

/** Taps the feed row with `text`; its detail page opens. */
export async function openFromFeed(page: Page, text: string, detail: 'QuestionInfoPage' | 'ShareInfoPage') {
  await route(page, 'Question').getByText(text).first().tap();
  await expect(route(page, detail).last()).toBeVisible();
}

export const openQuestion = (page: Page) => openFromFeed(page, QUESTION_TITLE, 'QuestionInfoPage');
export const openShare = (page: Page) => openFromFeed(page, SHARE_CONTENT, 'ShareInfoPage');

/** Back from the detail on top to the feed. */
async function back(detail: Locator): Promise<void> {
  await detail.getByRole('button', { name: '返回' }).tap();
  // `detail` is resolved again here. With a second detail page of the same route underneath, it
  // would match that one and the count would stay at 1, so this works only when a single such page
  // is open.
  await expect(detail).toHaveCount(0);
}

const shareShown = async (page: Page) => {
  await expect(shareInfo(page).getByTestId('post-content')).toHaveText(SHARE_CONTENT);
};

/** The share with its comments, by a merchant (or by a visitor when `loggedOut`). */
const reachShare = async ({ page }: DrillContext, options: { loggedOut?: boolean } = {}) => {
  await onCommunity(page, options);
  await openShare(page);
  await shareShown(page);
  // The post and its comments come from separate calls. Waiting for this comment too means a drill
  // that starts here acts on a loaded list.
  await expect(commentRow(shareInfo(page), SHARED_COMMENT)).toBeVisible();
};

/**
 * Stops with the text typed but not sent, because sending it is the `call` of the drill.
 */
const reachShareEditor = async (c: DrillContext) => {
  await reachShare(c);
  await shareInfo(c.page).getByTestId('ask-share-bottom').tap();
  await editorField(c.page, '评论').fill('房租占比多少？');
};

const reachReplyEditor = async (c: DrillContext) => {
  await reachShare(c);
  // The comment's own text is the button that opens the reply editor, which has the same title
  // "评论" as the comment editor.
  await commentRow(shareInfo(c.page), SHARED_COMMENT).getByRole('button', { name: SHARED_COMMENT }).tap();
  await editorField(c.page, '评论').fill('同问');
};

/** Tapping the share's like pill to like it (`liking`) or to take the like back. */
function likeDrill(liking: boolean): Pick<Drill, 'call' | 'noResultSucceeds' | 'shows' | 'recover'> {
  // The `aria-pressed` value before the tap: "false" when liking, "true" when taking the like
  // back.
  const before = String(!liking);
  return {
    call: async ({ page }) => void (await postLike(shareInfo(page)).tap()),
    noResultSucceeds: true,
    shows: { unreadable: { toast: '未知错误' } },
    recover: async ({ page }, kind) => {
      const pill = postLike(shareInfo(page));
      // After `noResult` the tap has counted as a success and the pill has already changed, so
      // another tap would undo it. After the other failures the pill must show its old state
      // again, and a second tap does the change. With `liking` true that is "false", tap, "true".
      if (kind !== 'noResult') {
        await expect(pill).toHaveAttribute('aria-pressed', before);
        await pill.tap();
      }
      await expect(pill).toHaveAttribute('aria-pressed', String(liking));
    },
  };
}

/** After the editor closed: opens it again by `opener` and types `text`. */
async function reachEditorAgain({ page }: DrillContext, opener: () => Locator, text: string): Promise<void> {
  // The closed editor is awaited first, so the text goes into the newly opened one and not into
  // the old one on its way out.
  await expect(editor(page, '评论')).toHaveCount(0);
  await opener().tap();
  await editorField(page, '评论').fill(text);
}

const publish = (page: Page) => editor(page, '评论').getByRole('button', { name: '发布' }).tap();

export const TOPIC_DRILLS: readonly Drill[] = [
  {
    path: '/api/v1/service/topic/info',
    screen: 'share detail: the post',
    reach: ({ page }) => onCommunity(page, { loggedOut: true }),
    call: ({ page }) => openShare(page),
    recover: async ({ page }) => {
      // The empty post stays; a pull-down loads it.
      await expect(shareInfo(page).getByTestId('info-title')).toHaveText('经验分享');
      await pullDown(page, shareInfo(page).getByTestId('refresh-scroller'));
      await shareShown(page);
    },
  },
  {
    path: '/api/v1/service/topic/get_recommend',
    screen: 'share detail: other shares',
    reach: ({ page }) => onCommunity(page, { loggedOut: true }),
    call: ({ page }) => openShare(page),
    recover: async ({ page }) => {
      // Only the recommendations failed, so the post itself must be there before the pull-down
      // asks again.
      await shareShown(page);
      await pullDown(page, shareInfo(page).getByTestId('refresh-scroller'));
      await expect(shareInfo(page).getByTestId('related-posts').getByRole('button').first()).toBeVisible();
    },
  },
  {
    path: '/api/v1/service/topic/comment_list',
    screen: 'share detail: comments',
    reach: ({ page }) => onCommunity(page, { loggedOut: true }),
    call: ({ page }) => openShare(page),
    recover: async ({ page }) => {
      await shareShown(page);
      // The comments are asked for anew by leaving the page and opening the share again, not by a
      // pull-down as in the two drills above.
      await back(shareInfo(page));
      await openShare(page);
      await expect(commentRow(shareInfo(page), SHARED_COMMENT)).toBeVisible();
    },
  },
  {
    path: '/api/v1/service/topic/reply_list',
    screen: 'share detail: "展开更多回复"',
    reach: (c) => reachShare(c, { loggedOut: true }),
    call: async ({ page }) => void (await expandButton(page).tap()),
    recover: async ({ page }) => {
      const row = commentRow(shareInfo(page), SHARED_COMMENT);
      // The failed call must leave the 3 replies already shown and the button in place; the second
      // tap then brings the row to 6.
      await expect(row.getByTestId('reply-item')).toHaveCount(3);
      await expandButton(page).tap();
      await expect(row.getByTestId('reply-item')).toHaveCount(6);
    },
  },
  {
    path: '/api/v1/service/topic/add_agree',
    screen: 'share detail: liking the post',
    // The merchant likes the share already: the like is taken back first.
    reach: async (c) => {
      await reachShare(c);
      await expect(postLike(shareInfo(c.page))).toHaveAttribute('aria-pressed', 'true');
      await postLike(shareInfo(c.page)).tap();
      // Waiting for "false" makes sure the like is really gone, so the tap in `call` adds a like
      // and does not take one back.
      await expect(postLike(shareInfo(c.page))).toHaveAttribute('aria-pressed', 'false');
    },
    ...likeDrill(true),
  },
  {
    path: '/api/v1/service/topic/del_agree',
    screen: 'share detail: taking a like back',
    reach: async (c) => {
      await reachShare(c);
      await expect(postLike(shareInfo(c.page))).toHaveAttribute('aria-pressed', 'true');
    },
    ...likeDrill(false),
  },
  {
    path: '/api/v1/service/topic/add_comment',
    screen: 'share detail: the comment editor',
    reach: reachShareEditor,
    call: ({ page }) => publish(page),
    typed: { field: (page) => editorField(page, '评论'), text: '房租占比多少？' },
    noResultSucceeds: true,
    shows: { unreadable: { toast: '未知错误' }, noResult: { toast: '评论成功' } },
    recover: async (c, kind) => {
      // A success without "result" closed the editor, but the server kept nothing: write again.
      if (kind === 'noResult')
        await reachEditorAgain(c, () => shareInfo(c.page).getByTestId('ask-share-bottom'), '房租占比多少？');
      // After the other failures the editor is still open with its text, so pressing "发布" again is
      // enough.
      await publish(c.page);
      await expect(editor(c.page, '评论')).toHaveCount(0);
      await expect(commentRow(shareInfo(c.page), '房租占比多少？')).toBeVisible();
    },
  },
  {
    path: '/api/v1/service/topic/add_reply',
    screen: 'share detail: the reply editor',
    reach: reachReplyEditor,
    call: ({ page }) => publish(page),
    typed: { field: (page) => editorField(page, '评论'), text: '同问' },
    noResultSucceeds: true,
    shows: { unreadable: { toast: '未知错误' }, noResult: { toast: '回复成功' } },
    recover: async (c, kind) => {
      const page = c.page;
      if (kind === 'noResult')
        await reachEditorAgain(
          c,
          () => commentRow(shareInfo(page), SHARED_COMMENT).getByRole('button', { name: SHARED_COMMENT }),
          '同问',
        );
      await publish(page);
      await expect(editor(page, '评论')).toHaveCount(0);
      // The row shows only some of its replies, so it is expanded before the new one is looked
      // for.
      await expandButton(page).tap();
      await expect(commentRow(shareInfo(page), SHARED_COMMENT).getByText('同问')).toBeVisible();
    },
  },
];
