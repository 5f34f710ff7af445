/*
 * Tests how the home city is chosen and where the choice ends up: on the home page's city button,
 * in the picker and in the position parameter of later list requests. Each test opens the app
 * afresh and most go through openPicker, then choose by list, index bar, search or device
 * location. The request log shows when the app asks the server and for which city. The last test
 * covers the location prompt, including the size and contrast of its close button.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { filterCell, sortPanel } from './drills_find_shop_panels';
import { WELCOMED, openTabFrame, route, shot, skipToTabFrame } from './journeys';

test.use({ storedValues: WELCOMED });

const LIST = '/api/v1/service/lqp/shop/get_list';
const cityButton = (page: Page) => page.getByRole('button', { name: '选择城市' });
const prompt = (page: Page) => page.getByText('定位服务尚未开启');

/** Contrast ratio of the picture's drawn pixels (their mean colour) with the strip's background. */
async function contrastWithStrip(img: HTMLImageElement): Promise<number> {
  // Waits for the picture's data; before that the natural size may be 0 and nothing would be
  // drawn. Like the rest of this function it runs in the page, so its helpers have to be defined
  // inside it.
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const g = canvas.getContext('2d')!;
  g.drawImage(img, 0, 0);
  const px = g.getImageData(0, 0, canvas.width, canvas.height).data;
  const sum = [0, 0, 0];
  let n = 0;
  // The data holds four bytes per pixel: red, green, blue, alpha. Pixels with an alpha of 128 or
  // less are skipped, so the transparent ground and faint edges do not blur the mean colour.
  for (let i = 0; i < px.length; i += 4)
    if (px[i + 3] > 128) {
      for (let c = 0; c < 3; c++) sum[c] += px[i + c];
      n++;
    }
  // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear and
  // weighted. Black gives 0 and white gives 1.
  const lum = (rgb: number[]) => {
    const [r, gr, b] = rgb.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * gr + 0.0722 * b;
  };
  // The divisor is at least 1, so a picture without any drawn pixel counts as black instead of
  // giving NaN.
  const fg = lum(sum.map((v) => v / Math.max(n, 1)));
  // The strip is the parent of the button around the picture. Its computed colour is text such as
  // "rgb(255, 255, 255)", from which the digits give [255, 255, 255]; lum ignores a fourth number.
  const bg = lum(
    getComputedStyle(img.closest('button')!.parentElement!).backgroundColor.match(/\d+/g)!.map(Number),
  );
  // The lighter value goes on top, so the order of the colours does not matter. White against
  // black gives 1.05 / 0.05 = 21; on a white strip the 3:1 asked for below is reached at a
  // luminance of 0.30, as 1.05 / 0.35 = 3.
  return (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
}

async function openPicker(page: Page) {
  await cityButton(page).tap();
  await expect(page.getByText('热门城市')).toBeVisible();
}

test.describe('choosing the city', () => {
  test('starts in 上海; a hot city from the picker becomes the home city', async ({ page, dev }) => {
    await openTabFrame(page);
    await expect(cityButton(page)).toHaveText('上海');
    await expect(prompt(page)).toBeVisible();
    // Must come before openPicker: the city list is not requested until the picker opens.
    expect(await dev.log('/api/v1/service/area/all_city')).toHaveLength(0);
    await openPicker(page);
    await expect(page.getByTestId('gps-city')).toHaveText('上海市');
    await shot(page, 'city-picker');
    await page.getByTestId('city-list').getByRole('button', { name: '北京市' }).first().tap();
    await expect(page.getByText('热门城市')).toBeHidden();
    await expect(cityButton(page)).toHaveText('北京');
    // The list is loaded once per run.
    await openPicker(page);
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(cityButton(page)).toHaveText('北京');
    expect(await dev.log('/api/v1/service/area/all_city')).toHaveLength(1);
  });

  test('a prefecture that is no 市 keeps its name: the find-shop lists and 位置 panel are of 阿里地区', async ({
    page,
    dev,
  }) => {
    await openTabFrame(page);
    await openPicker(page);
    await page.getByTestId('city-list').getByRole('button', { name: '阿里地区', exact: true }).tap();
    await expect(page.getByText('热门城市')).toBeHidden();
    await expect(cityButton(page)).toHaveText('阿里地区');
    // Query values are arrays, so each request yields an entry such as ['阿里地区']. The from argument
    // drops that many of the oldest requests.
    const asked = async (path: string, from = 0) =>
      (await dev.log(path)).slice(from).map((r) => r.query.position);
    // The home page asks the same path, at first for the starting city. Counting its requests here
    // lets the checks below look at later ones alone.
    const homeLists = (await dev.log(LIST)).length;
    await route(page, '/').getByTestId('home-nav-grid').getByRole('button', { name: '商铺出租' }).tap();
    // The find-shop list asks for the city by the name it is shown with.
    await expect.poll(() => asked(LIST, homeLists)).toContainEqual(['阿里地区']);
    await filterCell(page, '位置').tap();
    await expect(sortPanel(page).getByRole('option', { name: '噶尔县' })).toBeVisible();
    await shot(page, 'find-shop-location-panel-ali');
    expect(await asked('/api/v1/service/area/get_city')).toEqual([['阿里地区']]);
    // Flattened into a set, any number of requests passes as long as each one names this city; a
    // request without a position would add undefined and fail.
    expect(new Set((await asked(LIST, homeLists)).flat())).toEqual(new Set(['阿里地区']));
  });

  test('the index bar jumps the list to a letter', async ({ page }) => {
    await openTabFrame(page);
    await openPicker(page);
    const list = page.getByTestId('city-list');
    await page.getByTestId('index-bar').getByText('H', { exact: true }).tap();
    const listTop = (await list.boundingBox())!.y;
    const group = list.locator('section[data-section="H"]');
    // Compares the group's top with the list's own top, and polls because the list may still be
    // scrolling.
    await expect.poll(async () => Math.round((await group.boundingBox())!.y - listTop)).toBe(0);
    await expect(group.getByRole('button', { name: '杭州市' })).toBeInViewport();
    await shot(page, 'city-picker-h');
  });

  test('the search lists matches, says when there are none, and a match becomes the city', async ({
    page,
    dev,
  }) => {
    await openTabFrame(page);
    await openPicker(page);
    await page.getByText('输入城市名或查询').tap();
    const field = page.getByPlaceholder('输入城市名或查询');
    await field.fill('火星');
    await field.press('Enter');
    await expect(page.getByText('建议您减少搜索字数或与我们联系')).toBeVisible();
    await expect(page.getByText('联系我们', { exact: true })).toHaveCount(0);
    await field.fill('杭');
    await field.press('Enter');
    await page.getByRole('button', { name: '杭州市' }).tap();
    await expect(route(page, '/')).toBeVisible();
    await expect(cityButton(page)).toHaveText('杭州');
    // The exact list also shows that filling the field sends nothing by itself; each Enter makes
    // one request.
    expect((await dev.log('/api/v1/service/area/search')).map((r) => r.query.name)).toEqual([
      ['火星'],
      ['杭'],
    ]);
  });

  test('with location allowed there is no prompt, and the device city arrives once the picker opens', async ({
    page,
    context,
  }) => {
    // Granted before the app opens, so that it finds the permission at its start.
    await context.grantPermissions(['geolocation']);
    await openTabFrame(page);
    await expect(cityButton(page)).toHaveText('上海');
    await expect(prompt(page)).toHaveCount(0);
    await openPicker(page);
    await expect(page.getByTestId('gps-city')).toHaveText('北京市');
    // Cancelling chooses nothing, yet the device city found while the picker was open stays.
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(cityButton(page)).toHaveText('北京');
  });

  test('the closed prompt stays away at the next start', async ({ page }) => {
    await openTabFrame(page);
    await expect(prompt(page)).toBeVisible();
    const close = page.getByRole('button', { name: '关闭' });
    // The cross is easy to hit and stands out from the strip (WCAG's 3:1 for a graphic).
    const box = (await close.boundingBox())!;
    expect([box.width, box.height].map((n) => n >= 44)).toEqual([true, true]);
    expect(await close.locator('img').evaluate(contrastWithStrip)).toBeGreaterThanOrEqual(3);
    await shot(page, 'home-location-prompt');
    await close.tap();
    await expect(prompt(page)).toHaveCount(0);
    await page.reload();
    await skipToTabFrame(page);
    // Waits for the city button first; on a page still loading, the missing prompt would prove
    // nothing.
    await expect(cityButton(page)).toHaveText('上海');
    await expect(prompt(page)).toHaveCount(0);
  });
});
