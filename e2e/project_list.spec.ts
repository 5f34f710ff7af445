/*
 * Drives the 找项目 list from a quick tag on the home through its three filter panels, paging and the
 * back-to-top button. A step is judged by what the filter cell shows, which cards appear and which
 * keys the last list request carried. Picks add up, as each request repeats the filters chosen
 * before it, so a step's expected keys depend on the steps ahead of it. The first test covers the
 * panels one by one; the second covers paging and what a pick does after it.
 */
import type { Page } from '@playwright/test';
import { homeTab } from './drills_home';
import { test, expect } from './fixtures';
import { WELCOMED, openTabFrame, route, shot } from './journeys';
import { filterCell, filterPopup, lastListQuery, listCount } from './project_journeys';

test.use({ storedValues: WELCOMED });

const list = (page: Page) => route(page, 'ProjectListPage');
/**
 * Scoped to the list page, because the home below it has brand cards with the same test id.
 */
const cards = (page: Page) => list(page).getByTestId('brand-item');

/** The home "开店项目" tab's quick tag `tag`: 找项目 opens with its preset. */
async function openTag(page: Page, tag: string): Promise<void> {
  await openTabFrame(page);
  await homeTab(page, '开店项目').tap();
  await route(page, '/').getByTestId('quick-tags').getByRole('button', { name: tag }).tap();
  await expect(list(page)).toBeVisible();
}

/** The twelve keys of a 找项目 request before any pick, with `keys` changed. */
const asked = (keys: Record<string, string>) => ({
  brandId: '',
  bigIndustry: '',
  subIndustry: '',
  moneyMax: '',
  moneyMin: '',
  city: '',
  label: '',
  position: '',
  way: 'pop',
  keyword: '',
  page: '1',
  offset: '15',
  ...keys,
});

test('a quick tag opens 找项目 on its preset; each panel pick changes its own keys and loads page 1', async ({
  page,
  dev,
}) => {
  test.setTimeout(60_000);
  await openTag(page, '奶茶');
  // This is the whole list page, not just the bar: filterCell finds the bar inside it, and the
  // back-to-top button and the scroller are looked up in it too.
  const bar = list(page);
  // A cell keeps its accessible name (行业, 金额, 地区) while its text shows the pick, so one locator
  // serves before and after a change.
  await expect(filterCell(bar, '行业')).toHaveText('奶茶');
  await expect(filterCell(bar, '金额')).toHaveText('不限');
  await expect(filterCell(bar, '地区')).toHaveText('地区');
  await expect(cards(page)).toHaveCount(4);
  // The tag 奶茶 stands for two ids, industry 1 and sub-industry 224. The comparison covers all
  // twelve keys, so a missing or extra one fails as well.
  await expect.poll(() => lastListQuery(dev)).toEqual(asked({ bigIndustry: '1', subIndustry: '224' }));
  await shot(page, 'project-list');

  // Amount: only the two bounds change.
  await filterCell(bar, '金额').tap();
  await expect(filterCell(bar, '金额')).toHaveAttribute('aria-expanded', 'true');
  await expect(filterPopup(page).getByRole('button', { name: '不限' })).toBeVisible();
  await shot(page, 'project-list-money');
  await filterPopup(page).getByRole('button', { name: '5-10万' }).tap();
  // An amount applies on the tap itself and closes the pop-up; the city panel below waits for
  // "确定".
  await expect(filterPopup(page)).toHaveCount(0);
  await expect(filterCell(bar, '金额')).toHaveText('5-10万');
  await expect(filterCell(bar, '金额')).toHaveAttribute('aria-expanded', 'false');
  await expect(cards(page)).toHaveCount(2);
  await expect
    .poll(() => lastListQuery(dev))
    .toEqual(asked({ bigIndustry: '1', subIndustry: '224', moneyMin: '5', moneyMax: '10' }));

  // City: the picked city's id; "清空条件" then "确定" takes it away again.
  await filterCell(bar, '地区').tap();
  await filterPopup(page).getByRole('button', { name: '北京市' }).tap();
  await shot(page, 'project-list-city');
  await filterPopup(page).getByRole('button', { name: '确定' }).tap();
  await expect(filterCell(bar, '地区')).toHaveText('北京市');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('鹿角奶茶');
  await expect
    .poll(() => lastListQuery(dev))
    .toEqual(asked({ bigIndustry: '1', subIndustry: '224', moneyMin: '5', moneyMax: '10', city: '110000' }));
  await filterCell(bar, '地区').tap();
  await expect(filterPopup(page).getByRole('button', { name: '北京市' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await filterPopup(page).getByRole('button', { name: '清空条件' }).tap();
  await filterPopup(page).getByRole('button', { name: '确定' }).tap();
  await expect(filterCell(bar, '地区')).toHaveText('地区');
  // Back from one card to the two that 5-10万 gave: clearing the city leaves the industry and the
  // amount in force.
  await expect(cards(page)).toHaveCount(2);
  // The key has to be present and empty; if it were left out, the value would be undefined and the
  // check would fail.
  await expect.poll(async () => (await lastListQuery(dev)).city).toBe('');

  // Industry: the page's industry is marked; a sub-industry picks both ids.
  await filterCell(bar, '行业').tap();
  const panel = filterPopup(page).getByTestId('industry-panel');
  // 餐饮 is marked although the tag was 奶茶: the panel marks the parent industry, id 1, of the
  // sub-industry in use.
  await expect(panel.getByRole('button', { name: '餐饮', pressed: true })).toBeVisible();
  await shot(page, 'project-list-industry');
  await panel.getByRole('button', { name: /^鸡排/ }).tap();
  await expect(filterCell(bar, '行业')).toHaveText('鸡排');
  // Only subIndustry moves, from 224 to 369; the new pick has the same parent, and the amount
  // chosen earlier is still sent.
  await expect
    .poll(() => lastListQuery(dev))
    .toEqual(asked({ bigIndustry: '1', subIndustry: '369', moneyMin: '5', moneyMax: '10' }));
  // The list held two cards before this pick too, so the count alone would not show that it was
  // reloaded; the first card's name does.
  await expect(cards(page).first()).toContainText('大鸡排研究所');
  await expect(cards(page)).toHaveCount(2);

  // The shade closes a panel without a pick and without a request.
  const before = await listCount(dev);
  await filterCell(bar, '金额').tap();
  await filterPopup(page).getByTestId('filter-shade').tap();
  await expect(filterPopup(page)).toHaveCount(0);
  await expect(filterCell(bar, '金额')).toHaveAttribute('aria-expanded', 'false');
  // The log grows by one entry per list request, so an equal count means that opening and shading
  // the panel asked for nothing.
  expect(await listCount(dev)).toBe(before);

  // A card opens its brand.
  await cards(page).first().tap();
  await expect(route(page, 'rProjectInfoPage').getByText('上海大鸡排研究所企业管理有限公司')).toBeVisible();
});

test('"小投资" opens on 5-10 万; after paging, a pick loads page 1 again; back-to-top only scrolls', async ({
  page,
  dev,
}) => {
  test.setTimeout(60_000);
  await openTag(page, '小投资');
  const bar = list(page);
  await expect(filterCell(bar, '行业')).toHaveText('全部');
  // The preset's own text has no 万, unlike the "5-10万" a panel pick leaves in the cell; the bounds
  // sent are the same, 5 and 10.
  await expect(filterCell(bar, '金额')).toHaveText('5-10');
  await expect.poll(() => lastListQuery(dev)).toEqual(asked({ moneyMin: '5', moneyMax: '10' }));
  // The home tag opens without an industry: "bigIndustry" goes bare.
  const sent = (await dev.log('/api/v1/service/lqp/brand/get_list')).at(-1)!;
  expect(sent.query.bigIndustry).toEqual(['']);

  await filterCell(bar, '金额').tap();
  await filterPopup(page).getByRole('button', { name: '不限' }).tap();
  await expect.poll(async () => (await lastListQuery(dev)).moneyMin).toBe('');
  await expect(cards(page)).toHaveCount(15);
  const scroller = bar.getByTestId('refresh-scroller');
  // Reaching the end of the scroller triggers the next page, whose 15 cards join the first 15 to
  // make 30.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(cards(page)).toHaveCount(30);
  await expect.poll(async () => (await lastListQuery(dev)).page).toBe('2');

  // Past 1200 px the back-to-top button shows; it scrolls up and loads nothing.
  const requests = await listCount(dev);
  await expect(bar.getByRole('button', { name: '回到顶部' })).toBeVisible();
  await shot(page, 'project-list-back-top');
  await bar.getByRole('button', { name: '回到顶部' }).tap();
  // Polled because the scroll may take a while to reach the top.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(bar.getByRole('button', { name: '回到顶部' })).toHaveCount(0);
  expect(await listCount(dev)).toBe(requests);

  await filterCell(bar, '行业').tap();
  // Opened without an industry, the panel marks the first one; then the user picks another.
  const left = filterPopup(page).getByLabel('行业', { exact: true });
  // A locator is looked up again at each use, so this one still works at the end of the test, when
  // the pop-up has been closed and opened anew.
  await expect(left.getByRole('button', { pressed: true })).toHaveText('不限');
  await left.getByRole('button', { name: '火锅' }).tap();
  await filterPopup(page)
    .getByRole('button', { name: /^串串香/ })
    .tap();
  await expect(cards(page)).toHaveCount(1);
  // The page falls back from 2 to 1 with the new pick; the amount bounds stay empty since 不限
  // cleared them earlier.
  await expect
    .poll(() => lastListQuery(dev))
    .toEqual(asked({ bigIndustry: '27', subIndustry: '2702', page: '1' }));
  // Opened again, the panel marks the industry the list now shows.
  await filterCell(bar, '行业').tap();
  await expect(left.getByRole('button', { pressed: true })).toHaveText('火锅');
});
