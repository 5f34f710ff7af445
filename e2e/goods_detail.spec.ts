import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { WELCOMED, route, shot } from './journeys';
import { goodsDetail, merchantOnGoodsTab, openFirstDetail } from './drills_goods_detail';
import { expectAccessible } from './a11y';

test.use({ storedValues: WELCOMED });
// Notifications allowed: the home tab's reminder to turn them on never covers the journey.

/** Swipes `area` from right to left with one finger. */
async function swipeLeft(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('swipeLeft: the area is not on screen');
  const y = Math.round(box.y + box.height / 2);
  const x0 = Math.round(box.x + box.width - 30);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', x0);
  for (let step = 1; step <= 10; step++) await touch('touchMove', x0 - step * 25);
  await touch('touchEnd');
  await cdp.detach();
}

test('a merchant opens a goods, swipes and views its photos and adds it to the cart', async ({ page }) => {
  await merchantOnGoodsTab(page);
  await openFirstDetail(page);
  const detail = goodsDetail(page);
  await expect(detail.getByTestId('goods-info-price')).toBeVisible();
  await expect(detail.getByText('VIP价')).toBeVisible();
  await expectAccessible(page);

  // The photos: swipe to the second, open the gallery there, close it.
  const banner = detail.getByTestId('goods-info-banner');
  const pill = detail.getByTestId('goods-info-banner-number');
  await expect(pill).toHaveText('1/3');
  await swipeLeft(page, banner);
  await expect(pill).toHaveText('2/3');
  // The swipe has settled on the second photo.
  await expect
    .poll(() =>
      banner
        .locator('> div')
        .first()
        .evaluate((el) => el.scrollLeft / el.clientWidth),
    )
    .toBe(1);
  await shot(page, 'goods-detail-top');
  await detail.getByTestId('goods-info-photo').nth(1).tap();
  const gallery = route(page, 'PreviewImageWidget');
  await expect(gallery.getByTestId('gallery-number')).toHaveText('2');
  await shot(page, 'goods-detail-gallery');
  await gallery.getByRole('button', { name: '关闭' }).tap();
  await expect(gallery).toHaveCount(0);
  await expect(detail).toBeVisible();

  await detail.getByTestId('goods-info-similar').scrollIntoViewIfNeeded();
  await shot(page, 'goods-detail-middle');

  // The description is shown without its script and handlers, none of which ran.
  const html = detail.getByTestId('goods-info-html');
  await html.scrollIntoViewIfNeeded();
  await expect(html).toContainText('产地直采');
  await expect(html.locator('script, [onerror]')).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as { __goodsDescHacked?: boolean }).__goodsDescHacked),
  ).toBeUndefined();
  // Its style sheet, its covering block and its password form leave the app as it was.
  await expect(html.locator('style, form, input, button, label')).toHaveCount(0);
  await expect(page.getByPlaceholder('输入支付密码')).toHaveCount(0);
  expect(await page.evaluate(() => getComputedStyle(document.body).filter)).toBe('none');
  await expect(detail.getByTestId('goods-info-bottom')).toBeVisible();
  await expect(html.getByText('限时优惠')).not.toHaveAttribute('style');
  await expect(html.getByRole('link', { name: '产地介绍' })).toHaveAttribute('target', '_blank');
  await shot(page, 'goods-detail-scrolled');
  // At the foot of the page the title bar's tab follows to "推荐".
  await detail.getByTestId('recommend-card').last().scrollIntoViewIfNeeded();
  await expect(detail.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');

  // Into the cart: the quantity shows at once, the badge follows the server.
  const bar = detail.getByTestId('goods-info-bottom');
  const badge = bar.getByTestId('goods-info-cart-badge');
  const before = Number((await badge.textContent()) ?? '0');
  await bar.getByRole('button', { name: '加入购物车' }).tap();
  await expect(bar.getByTestId('goods-info-count')).toHaveText('1');
  await expect(badge).toHaveText(String(before + 1));
});
