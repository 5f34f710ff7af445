/** Fault drills of the listing detail page (see drill_paths.ts for what each entry holds). */
import type { Page } from '@playwright/test';
import type { Drill, DrillContext } from './drill_paths';
import { expect } from './fixtures';
import { findPublication, logInBySms, manager } from './form_journeys';
import { openTabFrame, route, tab } from './journeys';

/** The non-member's reviewed transfer listing, opened through "我的发布". */
export const OWN_LISTING = { id: '104', title: '静安寺小吃店整体转让' } as const;
/** Listings of the same kind and town, shown as its similar listings. */
export const SIMILAR = [
  '静安寺街角面馆转让 带设备',
  '南京西路咖啡馆转让 客源稳定',
  '静安寺商圈餐饮店转让',
] as const;
export const NON_MEMBER_PHONE = '13900139000';

/**
 * The dialler is the system's: from now on the page records the numbers it asks it for
 * (`dialled`) instead of leaving the page for a "tel:" address.
 */
export async function stubDialler(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { dialled?: string[] };
    if (w.dialled) return;
    const dialled: string[] = [];
    w.dialled = dialled;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) dialled.push(this.href);
      else click.call(this);
    };
  });
}

export const dialled = (page: Page) =>
  page.evaluate(() => (window as unknown as { dialled?: string[] }).dialled ?? []);

/** The detail page on top. */
export const detailPage = (page: Page) => route(page, 'ShopOutDetail').last();
export const detailTitle = (page: Page, title: string) =>
  detailPage(page).getByRole('heading', { level: 2, name: title });
export const contactButton = (page: Page, name: '在线聊' | '打电话') =>
  detailPage(page).getByTestId('shop-bottom-bar').getByRole('button', { name, exact: true });

/** Logged in as the non-member, on "我的发布" with the own listing's card in view. */
export async function reachOwnListing(page: Page): Promise<void> {
  await openTabFrame(page);
  await logInBySms(page, NON_MEMBER_PHONE);
  await tab(page, '我的').tap();
  await page.getByText('我的发布', { exact: true }).tap();
  await expect(manager(page)).toBeVisible();
  await findPublication(page, OWN_LISTING.id);
}

/** "查看" on the own listing's card: its detail page opens. */
export async function openOwnListing(page: Page): Promise<void> {
  const card = await findPublication(page, OWN_LISTING.id);
  await card.getByRole('button', { name: '查看', exact: true }).tap();
  await expect(detailPage(page)).toBeVisible();
}

/** Back from the detail page to "我的发布" and "查看" again. */
async function reopen(page: Page): Promise<void> {
  await detailPage(page).getByRole('button', { name: '返回' }).first().tap();
  await expect(route(page, 'ShopOutDetail')).toHaveCount(0);
  await openOwnListing(page);
}

const reachDetail = async ({ page }: DrillContext): Promise<void> => {
  await reachOwnListing(page);
  await stubDialler(page);
  await openOwnListing(page);
  await expect(detailTitle(page, OWN_LISTING.title)).toBeVisible();
  await expect(detailPage(page).getByRole('heading', { name: '类似商铺' })).toBeVisible();
};

/** The similar listing `title` of the page on top. */
export const similarCell = (page: Page, title: string) =>
  detailPage(page).getByTestId('similar-cell').filter({ hasText: title });

/** The favourite button of the page on top, by its label. */
export const heart = (page: Page, name: '收藏' | '取消收藏') =>
  detailPage(page).getByRole('button', { name, exact: true });

export const SHOP_DETAIL_DRILLS: readonly Drill[] = [
  {
    path: '/api/v1/service/lqp/shop/get_info',
    screen: 'shop detail',
    reach: ({ page }) => reachOwnListing(page),
    call: ({ page }) => openOwnListing(page),
    recover: async ({ page }) => {
      // The page without its listing keeps its fixed blocks and no contact bar.
      await expect(detailPage(page).getByText('免费咨询')).toBeVisible();
      await expect(detailPage(page).getByTestId('shop-bottom-bar')).toHaveCount(0);
      await reopen(page);
      await expect(detailTitle(page, OWN_LISTING.title)).toBeVisible();
    },
  },
  {
    path: '/api/v1/service/lqp/shop/get_list',
    screen: 'shop detail: similar listings',
    reach: ({ page }) => reachOwnListing(page),
    call: ({ page }) => openOwnListing(page),
    recover: async ({ page }) => {
      await expect(detailTitle(page, OWN_LISTING.title)).toBeVisible();
      await expect(detailPage(page).getByTestId('similar-listings')).toHaveCount(0);
      await reopen(page);
      await expect(similarCell(page, SIMILAR[0])).toBeVisible();
    },
  },
  {
    path: '/api/v1/service/lqp/brand/get_list',
    screen: 'shop detail: projects that suit the listing',
    reach: ({ page }) => reachOwnListing(page),
    call: ({ page }) => openOwnListing(page),
    recover: async ({ page }) => {
      const section = () => detailPage(page).getByTestId('shop-recommend');
      await expect(section()).toBeVisible();
      await expect(section().getByTestId('recommend-cell')).toHaveCount(0);
      await reopen(page);
      await expect(section().getByTestId('recommend-cell').first()).toBeVisible();
    },
  },
  {
    path: '/api/v1/service/mutual/shop/collect/add',
    screen: 'shop detail: favourite',
    reach: reachDetail,
    call: async ({ page }) => void (await heart(page, '收藏').tap()),
    shows: { noResult: { toast: '收藏成功' } },
    noResultSucceeds: true,
    recover: async ({ page }, kind) => {
      if (kind !== 'noResult') {
        await expect(heart(page, '收藏')).toBeVisible();
        await heart(page, '收藏').tap();
        await expect(page.getByTestId('mv-toast')).toHaveText('收藏成功');
      }
      await expect(heart(page, '取消收藏')).toBeVisible();
    },
  },
  {
    path: '/api/v1/service/mutual/shop/collect/del',
    screen: 'shop detail: take the favourite out',
    reach: async (c) => {
      await reachDetail(c);
      await heart(c.page, '收藏').tap();
      await expect(heart(c.page, '取消收藏')).toBeVisible();
      // Its toast is up before the drill starts watching the toasts of the call.
      await expect(c.page.getByTestId('mv-toast')).toHaveText('收藏成功');
    },
    call: async ({ page }) => void (await heart(page, '取消收藏').tap()),
    shows: { noResult: { toast: '取消收藏成功' } },
    noResultSucceeds: true,
    recover: async ({ page }, kind) => {
      if (kind !== 'noResult') {
        await heart(page, '取消收藏').tap();
        await expect(page.getByTestId('mv-toast')).toHaveText('取消收藏成功');
      }
      await expect(heart(page, '收藏')).toBeVisible();
    },
  },
  {
    path: '/api/v1/service/lqp/shop/chat_phone',
    screen: 'shop detail: contact permission',
    reach: reachDetail,
    call: async ({ page }) => void (await contactButton(page, '打电话').tap()),
    // An answer without "result" is a plain permission: the server's message is toasted.
    noResultSucceeds: true,
    shows: { noResult: { toast: '成功' } },
    recover: async ({ page }) => {
      await contactButton(page, '打电话').tap();
      await expect(page.getByTestId('mv-toast')).toHaveText(/剩余免费联系次数/);
    },
  },
  {
    path: '/api/v1/service/user/membership',
    screen: 'shop detail: membership offer price',
    reach: async (c) => {
      await reachDetail(c);
      // The day's free contacts are used up (the journey uses them up for real).
      await c.dev.next({
        path: '/api/v1/service/lqp/shop/chat_phone',
        code: '210006',
        message: '今日免费联系次数已用完，开通会员即可不限次联系',
        times: 1,
      });
      await contactButton(c.page, '在线聊').tap();
      await expect(c.page.getByText('无权限查看该信息')).toBeVisible();
    },
    call: async ({ page }) => void (await page.getByRole('button', { name: '去升级' }).tap()),
    recover: async ({ page }) => {
      const offer = page.getByRole('dialog', { name: '开通VIP' });
      await expect(offer.getByRole('button', { name: /立即开通/ })).toHaveText('¥ /年   立即开通');
      // Pressed without a price it asks again.
      await offer.getByRole('button', { name: /立即开通/ }).tap();
      await expect(offer.getByRole('button', { name: /立即开通/ })).toHaveText('¥ 199/年   立即开通');
    },
  },
];
