/*
 * Drives the find-shop page's filter panels and checks a choice from both ends: the title its
 * filter cell then shows, and the query of the list request in the devserver's log. Each test
 * opens the page, taps a cell to raise its panel, chooses, and polls the log, because the request
 * lands some time after the tap. Request counts are compared with a baseline taken earlier in the
 * same test, so loads made while opening the page don't matter.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DevControls } from './fixtures';
import { filterCell, findShop, openRentFindShop, sortPanel } from './drills_find_shop_panels';
import { shot, WELCOMED } from './journeys';

test.use({ storedValues: WELCOMED });

const LIST = '/api/v1/service/lqp/shop/get_list';
/**
 * An empty log gives `{}`, so a poll on one field sees undefined and tries again instead of
 * throwing.
 */
const lastQuery = async (dev: DevControls) => (await dev.log(LIST)).at(-1)?.query ?? {};
const listCount = async (dev: DevControls) => (await dev.log(LIST)).length;
const mask = (page: Page) => page.getByTestId('sort-panel-mask');

/** Drags the slider handle `name` to `value` (0 to 50000) with the mouse. */
async function dragHandle(page: Page, name: string, value: number): Promise<void> {
  const handle = sortPanel(page).getByRole('slider', { name });
  // The rail is measured, not the handle, because a value maps to a fraction of the rail's width.
  const rail = await sortPanel(page)
    .getByTestId('range-slider')
    .locator(':scope > div')
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, width: r.width };
    });
  const from = (await handle.boundingBox())!;
  const y = from.y + from.height / 2;
  await page.mouse.move(from.x + from.width / 2, y);
  await page.mouse.down();
  // On a rail 300 px wide, 15000 lands 300 * 15000 / 50000 = 90 px from its left edge. The steps
  // send moves in between, as a real drag does.
  await page.mouse.move(rail.left + (rail.width * value) / 50000, y, { steps: 8 });
  await page.mouse.up();
}

test('a town named like its district is its own choice; 不限 sends no place', async ({ page, dev }) => {
  await openRentFindShop(page);
  await filterCell(page, '位置').tap();
  await sortPanel(page).getByRole('option', { name: '浦东新区' }).tap();
  await shot(page, 'find-shop-location-panel');
  // Counted after the district is picked, so that the one request expected below is the town's.
  const before = await listCount(dev);
  // The button role tells the town from the district option of the same name.
  await sortPanel(page).getByRole('button', { name: '浦东新区', exact: true }).tap();
  await expect(sortPanel(page)).toHaveCount(0);
  await expect.poll(() => listCount(dev)).toBe(before + 1);
  expect(await lastQuery(dev)).toMatchObject({ county: ['310115'], town: ['310115099'] });
  await expect(filterCell(page, '位置')).toContainText('浦东新区');

  await filterCell(page, '位置').tap();
  await sortPanel(page).getByRole('option', { name: '不限' }).tap();
  await expect.poll(() => listCount(dev)).toBe(before + 2);
  const query = await lastQuery(dev);
  // Both keys are still sent, with an empty value; a missing key would be undefined here.
  expect([query.county, query.town]).toEqual([[''], ['']]);
});

test('the rent slider shows and hands back its range in 元 and 万', async ({ page, dev }) => {
  await openRentFindShop(page);
  await filterCell(page, '租金').tap();
  await expect(sortPanel(page).getByRole('radio', { name: '1000-3000' })).toBeVisible();
  await dragHandle(page, '最低租金', 2000);
  await dragHandle(page, '最高租金', 15000);
  // 15000 is shown as 15000 / 10000 = 1.5万, while 2000 stays in 元.
  await expect(sortPanel(page).getByTestId('rent-range')).toHaveText('2000元 - 1.5万元');
  await shot(page, 'find-shop-rent-panel');
  await sortPanel(page).getByRole('button', { name: '确定' }).tap();
  await expect(filterCell(page, '租金')).toContainText('2000-1.5万元');
  // Polled because the last logged request may still be an earlier one; once the maximum matches,
  // the minimum is read from the log too.
  await expect.poll(async () => (await lastQuery(dev)).priceMax).toEqual(['15000']);
  expect((await lastQuery(dev)).priceMin).toEqual(['2000']);
});

test('the size panel checks a typed range; the same option again and the dimmed area change nothing', async ({
  page,
  dev,
}) => {
  await openRentFindShop(page);
  await filterCell(page, '面积').tap();
  const toast = page.getByTestId('mv-toast');
  await sortPanel(page).getByLabel('最小面积').fill('50');
  await sortPanel(page).getByRole('button', { name: '确定' }).tap();
  await expect(toast).toHaveText('请输入完整面积区间');
  // The minimum of 50 is still in its field, so 40 makes the range run backwards.
  await sortPanel(page).getByLabel('最大面积').fill('40');
  await sortPanel(page).getByRole('button', { name: '确定' }).tap();
  await expect(toast).toHaveText('请输入正确面积区间');
  await shot(page, 'find-shop-size-panel');

  await sortPanel(page).getByRole('radio', { name: '20-50㎡' }).tap();
  // Picking an option empties the typed fields, so the two never compete on confirm.
  await expect(sortPanel(page).getByLabel('最小面积')).toHaveValue('');
  await sortPanel(page).getByRole('button', { name: '确定' }).tap();
  await expect(filterCell(page, '面积')).toContainText('20-50㎡');
  await expect.poll(async () => (await lastQuery(dev)).areaMax).toEqual(['50']);
  // Taken once the poll has seen the 20-50 request, so that request is already in the baseline.
  const loads = await listCount(dev);

  await filterCell(page, '面积').tap();
  await expect(sortPanel(page).getByRole('radio', { name: '20-50㎡' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await sortPanel(page).getByRole('button', { name: '确定' }).tap();
  await filterCell(page, '面积').tap();
  await mask(page).tap();
  await expect(sortPanel(page)).toHaveCount(0);
  // A poll for an unchanged count would pass at once; the pause gives an unwanted request time to
  // show up.
  await page.waitForTimeout(300);
  expect(await listCount(dev)).toBe(loads);
  await expect(filterCell(page, '面积')).toContainText('20-50㎡');
});

test('租金 and 面积 with no options keep their plain titles and send no range; only 租金 reloads for it', async ({
  page,
  dev,
}) => {
  await openRentFindShop(page);
  // Queued before the 租金 tap, so that the panel comes up with an empty option list.
  await dev.next({
    path: '/api/v1/service/shop/money/get',
    code: '0',
    rawBody: '{"code":"0","message":"成功","result":[]}',
    contentType: 'application/json',
  });
  // The first list must be in before counting, or its request could pass for the reload expected
  // below.
  await expect(findShop(page).getByTestId('shop-list-item').first()).toBeVisible();
  const loads = await listCount(dev);
  await filterCell(page, '租金').tap();
  await expect(sortPanel(page)).toBeVisible();
  await expect(sortPanel(page).getByRole('radio')).toHaveCount(0);
  await sortPanel(page).getByRole('button', { name: '确定' }).tap();
  await expect(sortPanel(page)).toHaveCount(0);
  // Matches the whole text, so a range added to the title would fail.
  await expect(filterCell(page, '租金')).toHaveText('租金');
  // An answer that changes nothing still reloads page 1.
  await expect.poll(() => listCount(dev)).toBe(loads + 1);
  expect([(await lastQuery(dev)).priceMin, (await lastQuery(dev)).page]).toEqual([[''], ['1']]);

  // The size panel's plain title again: stored, but the list stays.
  await filterCell(page, '面积').tap();
  await sortPanel(page).getByRole('button', { name: '重置' }).tap();
  await filterCell(page, '面积').tap();
  await sortPanel(page).getByRole('button', { name: '确定' }).tap();
  await expect(filterCell(page, '面积')).toHaveText('面积');
  await page.waitForTimeout(300);
  // Still one above the baseline: that one is the 租金 reload, and 面积 added none.
  expect(await listCount(dev)).toBe(loads + 1);
  expect((await lastQuery(dev)).areaMin).toEqual(['']);
});
