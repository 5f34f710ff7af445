import { test, expect } from './fixtures';
import { homeTab } from './drills_home';
import {
  barCell,
  barTitles,
  cards,
  findPage,
  keyOf,
  panel,
  pickAndConfirm,
  recordListQueries,
} from './find_shop_journeys';
import { WELCOMED, openTabFrame, route, shot } from './journeys';

test.use({ storedValues: WELCOMED });

/** The home's kind tab `tab`, then its quick tag `tag`: the find-shop page with its preset. */
async function openTag(page: import('@playwright/test').Page, tab: string, tag: string): Promise<void> {
  await openTabFrame(page);
  // The banners in first, so that nothing moves under the finger.
  await expect(route(page, '/').getByTestId('home-banner')).toBeVisible();
  await homeTab(page, tab).tap();
  await expect(homeTab(page, tab)).toHaveAttribute('aria-selected', 'true');
  await route(page, '/').getByRole('button', { name: tag, exact: true }).tap();
  await expect(cards(findPage(page)).first()).toBeVisible();
}

test('a rent tag opens with its range; a place, a form and "不限" each change their own keys', async ({
  page,
}) => {
  const asked = recordListQueries(page);
  await openTag(page, '商铺出租', '租金实惠');
  const find = findPage(page);
  await expect(barTitles(find)).toHaveText(['位置', '5000-8000', '面积', '更多']);
  await expect(barCell(find, '租金')).toHaveAttribute('data-chosen', 'true');
  const first = asked.at(-1);
  expect([keyOf(first, 'shopClass'), keyOf(first, 'priceMin'), keyOf(first, 'priceMax')]).toEqual([
    '1',
    '5000',
    '8000',
  ]);
  await shot(page, 'find-shop-tag-rent');

  // A district and one of its towns: "county" and "town", by id.
  await barCell(find, '位置').tap();
  const districts = panel(page).getByRole('listbox', { name: '区域' });
  await districts.getByRole('option', { name: '浦东新区' }).tap();
  await shot(page, 'find-shop-location-panel');
  await panel(page).getByTestId('right-column').getByRole('button', { name: '陆家嘴街道' }).tap();
  await expect(barCell(find, '位置')).toHaveText('陆家嘴街道');
  await expect.poll(() => keyOf(asked.at(-1), 'town')).toBe('310115004');
  const placed = asked.at(-1)!;
  expect([keyOf(placed, 'county'), keyOf(placed, 'priceMin'), keyOf(placed, 'page')]).toEqual([
    '310115',
    '5000',
    '1',
  ]);

  // A town named like its district is a town all the same.
  await barCell(find, '位置').tap();
  await districts.getByRole('option', { name: '浦东新区' }).tap();
  await panel(page).getByTestId('right-column').getByRole('button', { name: '浦东新区', exact: true }).tap();
  await expect.poll(() => keyOf(asked.at(-1), 'town')).toBe('310115099');
  expect(keyOf(asked.at(-1), 'county')).toBe('310115');

  // The 更多 panel's form: "propertyClass" only.
  const before = asked.at(-1)!;
  await barCell(find, '更多').tap();
  await pickAndConfirm(page, '商业街店铺', '形态');
  await expect(barCell(find, '更多')).toHaveText('商业街店铺');
  await expect.poll(() => keyOf(asked.at(-1), 'propertyClass')).toBe('1');
  expect(asked.at(-1)!.replace('propertyClass=1', 'propertyClass=')).toBe(before);

  // "不限" of the location panel: no place at all.
  await barCell(find, '位置').tap();
  await districts.getByRole('option', { name: '不限' }).tap();
  await expect(barCell(find, '位置')).toHaveText('不限');
  await expect.poll(() => keyOf(asked.at(-1), 'town')).toBe(null);
  expect(keyOf(asked.at(-1), 'county')).toBe(null);
  await shot(page, 'find-shop-tag-filtered');
});

test('a transfer tag sends its fee range; a mall tag its total area; neither shows a title for it', async ({
  page,
}) => {
  const asked = recordListQueries(page);
  await openTag(page, '商铺转让', '转让费低');
  const find = findPage(page);
  await expect(barTitles(find)).toHaveText(['位置', '行业', '租金', '更多']);
  expect([keyOf(asked.at(-1), 'assignMin'), keyOf(asked.at(-1), 'assignMax')]).toEqual(['5', '15']);
  await find.getByRole('button', { name: '返回' }).tap();
  await expect(find).toHaveCount(0);

  await homeTab(page, '商场商铺').tap();
  await expect(homeTab(page, '商场商铺')).toHaveAttribute('aria-selected', 'true');
  await route(page, '/').getByRole('button', { name: '大型商场', exact: true }).tap();
  await expect(cards(findPage(page)).first()).toBeVisible();
  await expect(barTitles(findPage(page))).toHaveText(['位置', '行业', '面积', '更多']);
  expect([keyOf(asked.at(-1), 'shopClass'), keyOf(asked.at(-1), 'totalArea')]).toEqual(['4', '20000']);
  // A second find-shop page starts from the defaults, with none of the first one's choices.
  expect(keyOf(asked.at(-1), 'assignMin')).toBe('');
});
