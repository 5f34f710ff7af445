/*
 * Drives the home tab in a browser and checks two things side by side: what the page shows and
 * what the devserver logged for it. The first test is one continuous walk in which the brand tab
 * chosen early stays the ground for the later steps, so their order matters. Both tests scroll the
 * home to 300, open a detail page over it and expect the same offset after going back.
 */
import { test, expect } from './fixtures';
import { homeTab } from './drills_home';
import { WELCOMED, openTabFrame, route, shot } from './journeys';
import { expectAccessible } from './a11y';
import { filterCell, lastListQuery } from './project_journeys';

test.use({ storedValues: WELCOMED });

test('the home: banners, grid, recommendation tabs from the server, a quick tag, a brand and back', async ({
  page,
  dev,
}) => {
  await openTabFrame(page);
  const home = route(page, '/');
  await expect(home.getByTestId('home-banner').getByRole('button')).toHaveCount(2);
  await expect(home.getByTestId('home-nav-grid').getByRole('button')).toHaveCount(8);
  // The first tab: recommended goods, prices hidden while logged out.
  await expect(home.getByTestId('home-goods-card').first()).toBeVisible();
  await expect(home.getByText('价格注册后可见').first()).toBeVisible();
  // Picked by method because the goods tab reads the same path with GET.
  const goodsAsk = (await dev.log('/api/v1/service/cy/product/list')).find((r) => r.method === 'POST');
  expect(goodsAsk?.query).toMatchObject({ way: ['recommend'], page: ['1'], offset: ['10'] });
  await shot(page, 'home');
  await expectAccessible(page);

  await homeTab(page, '开店项目').tap();
  await expect(home.getByTestId('brand-item').first()).toBeVisible();
  const brandAsk = (await dev.log('/api/v1/service/lqp/brand/get_list')).at(-1);
  expect(brandAsk?.query).toMatchObject({ way: ['recommend'], page: ['1'], offset: ['10'] });
  await shot(page, 'home-brands');

  // A quick tag opens the project list with its preset.
  await home.getByRole('button', { name: '奶茶', exact: true }).tap();
  const list = route(page, 'ProjectListPage');
  await expect(filterCell(list, '行业')).toHaveText('奶茶');
  // The list asks after its first frame: wait for its request, not the home tab's before it.
  await expect.poll(async () => (await lastListQuery(dev)).subIndustry).toBe('224');
  await list.getByRole('button', { name: '返回' }).tap();
  // Waits until the list has left the DOM, so the next steps act on an uncovered home.
  await expect(list).toHaveCount(0);

  // A brand card opens its project page; back, the home is where it was.
  const scroller = home.getByTestId('home-scroll');
  // A tap scrolls its target into view when needed, so the second card must already be reachable
  // at 300; otherwise the later comparison would see another offset.
  await scroller.evaluate((el) => (el.scrollTop = 300));
  await home.getByTestId('brand-item').nth(1).tap();
  const project = route(page, 'rProjectInfoPage');
  await expect(project).toBeVisible();
  await project.getByRole('button', { name: '返回' }).first().tap();
  await expect(project).toHaveCount(0);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(300);

  // Pinned, with the quick tags scrolled under it, the tab bar is opaque from edge to edge.
  const pinned = home.getByTestId('home-tab-bar').locator('..');
  const top = await pinned.evaluate((el) => (el as HTMLElement).offsetTop);
  // Goes 20 px past the bar's own offset: with a top of 400 the scroller is set to 420.
  await scroller.evaluate((el, y) => (el.scrollTop = y), top + 20);
  await expect(home.getByRole('button', { name: '奶茶', exact: true })).toBeAttached();
  const cover = await pinned.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Nine probes, three across by three down; on a bar 400 px wide they sit at x = 8, 200 and
    // 392. A point outside the viewport yields null and fails the check.
    const hits = [0.02, 0.5, 0.98].flatMap((fx) =>
      [0.05, 0.5, 0.95].map((fy) => document.elementFromPoint(r.left + r.width * fx, r.top + r.height * fy)),
    );
    return {
      background: getComputedStyle(el).backgroundColor,
      inside: hits.every((h) => h !== null && el.contains(h)),
    };
  });
  // The hit test cannot notice a see-through bar, so the colour is compared too: a translucent one
  // would compute to an rgba value.
  expect(cover).toEqual({ background: 'rgb(255, 255, 255)', inside: true });
  await shot(page, 'home-brands-pinned');
});

test("a home shop tab lists the city's listings; a card opens the shop detail", async ({ page, dev }) => {
  await openTabFrame(page);
  const home = route(page, '/');
  await homeTab(page, '商铺出租').tap();
  const cards = home.getByTestId('shop-list-item');
  await expect(cards.first()).toBeVisible();
  const shopAsk = (await dev.log('/api/v1/service/lqp/shop/get_list')).at(-1);
  expect(shopAsk?.body?.fields).toMatchObject({
    shopClass: ['1'],
    page: ['1'],
    offset: ['10'],
    position: ['上海市'],
  });
  await shot(page, 'home-rent');

  const scroller = home.getByTestId('home-scroll');
  await scroller.evaluate((el) => (el.scrollTop = 300));
  const card = cards.nth(1);
  const id = await card.getAttribute('data-shop-id');
  await card.tap();
  const detail = route(page, 'ShopOutDetail');
  await expect(detail).toBeVisible();
  // Either form of the id will do, and counting avoids the strict-mode error when both match.
  await expect(detail.locator(`[data-shop-id="${id}"]`).or(detail.getByText(id!))).not.toHaveCount(0);
  await detail.getByRole('button', { name: '返回' }).first().tap();
  await expect(detail).toHaveCount(0);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(300);
});
