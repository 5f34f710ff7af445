/** Fault drills of the listing forms' calls (see drill_paths.ts for what each entry holds). */
import type { Page } from '@playwright/test';
import type { Drill, DrillContext } from './drill_paths';
import { expect } from './fixtures';
import {
  listingForm,
  logInBySms,
  manager,
  openHubFromHome,
  findPublication,
  openInEditMode,
  sheetButton,
  tapHubCell,
} from './form_journeys';
import { PENDING_PROJECT, publishAndOpenManager } from './drills_sp_manage';
import { openTabFrame, route } from './journeys';

/** The publisher of the stored brand projects and of the brand listing 107. */
const BRAND_OWNER = '13900139000';
/**
 * The trademark upload drill expects this toast for all three kinds of failure, so the text is
 * kept in one place.
 */
const UPLOAD_FAILED = '图片上传失败，请重试';

/** A 1 × 1 PNG picture. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Taps what opens the device's file chooser and picks `count` pictures there; waits for no answer. */
export async function pickPictures(page: Page, tap: () => Promise<void>, count = 1): Promise<void> {
  // The wait starts before the tap and is left unawaited. Playwright reports only choosers opened
  // after the wait begins, so waiting after the tap could miss the event, and awaiting here would
  // block before anything was tapped.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  // The pictures differ in name only: a count of 2 gives p0.png and p1.png with the same bytes.
  const files = Array.from({ length: count }, (_, i) => ({
    name: `p${i}.png`,
    mimeType: 'image/png',
    buffer: PNG,
  }));
  // Returns once the files are handed to the chooser; whether the upload worked is for the caller
  // to check.
  await (await chooser).setFiles(files);
}

/** Logged in as the brand owner, on the publishing hub. */
async function onHub({ page }: DrillContext): Promise<void> {
  // The order matters: the login needs the tab frame on screen, and the hub is entered from the
  // home tab.
  await openTabFrame(page);
  await logInBySms(page, BRAND_OWNER);
  await openHubFromHome(page);
}

/** The brand invitation form for a new project, its option loads in. */
async function newInvite(page: Page): Promise<void> {
  // This tap also serves as the call of the three option drills below. The wait for "创业者" doubles
  // as the last check of the investor crowds drill, whose recover ends with this function.
  await tapHubCell(page, '品牌招商');
  await expect(listingForm(page).getByRole('button', { name: '创业者' })).toBeVisible();
}

/** Back from the open form to the hub. */
async function backToHub(page: Page): Promise<void> {
  // Playwright refuses to tap a locator that matches several elements, so only a "返回" that is on
  // show is kept.
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).tap();
  await expect(route(page, 'IssueList')).toBeVisible();
}

/** Fills every required row of a new brand project. */
async function fillInvite(page: Page): Promise<void> {
  const form = listingForm(page);
  await form.getByLabel('品牌名称', { exact: true }).fill('茶小满');
  // The sheet is confirmed without picking anything, so whatever it has preselected becomes the
  // value. The registration date and the company area below are filled in the same way.
  await form.getByRole('button', { name: '所属行业' }).tap();
  await sheetButton(page, '确定').tap();
  // The minimum stays below the maximum, 5 against 20, so the two rows form a proper range.
  await form.getByLabel('最少金额').fill('5');
  await form.getByLabel('最大金额').fill('20');
  await form.getByLabel('门店数').fill('120');
  await form.getByLabel('加盟费').fill('3');
  await form.getByLabel('公司名称', { exact: true }).fill('茶小满餐饮');
  // The introduction is typed outside the form, which is why its text box and "提交" are looked up
  // on the page. It must be submitted before the next row of the form is tapped.
  await form.getByRole('button', { name: '品牌介绍' }).tap();
  await page.getByRole('textbox', { name: '品牌介绍' }).fill('鲜果茶饮');
  await page.getByRole('button', { name: '提交' }).tap();
  await form.getByRole('button', { name: '招商区域' }).tap();
  // The parent comes first: 广州市 is a city of 广东省 and is ticked in the children column once that
  // province is chosen.
  await page.getByTestId('mutil-parents').getByText('广东省', { exact: true }).tap();
  await page.getByTestId('mutil-children').getByRole('checkbox', { name: '广州市' }).tap();
  await sheetButton(page, '确定').tap();
  await form.getByRole('button', { name: '上班族' }).tap();
  await form.getByLabel('经营产品', { exact: true }).fill('果茶');
  await form.getByRole('button', { name: '公司注册时间' }).tap();
  await sheetButton(page, '确定').tap();
  await form.getByRole('button', { name: '公司所在区域' }).tap();
  await sheetButton(page, '确定').tap();
  // An enabled "发布" is the proof that no required row was missed. Without this check a forgotten
  // row would show up only later, as a drilled tap that sends nothing.
  await expect(form.getByRole('button', { name: '发布', exact: true })).toBeEnabled();
}

/**
 * A name given as a string matches as a substring by default; `exact` keeps out buttons whose
 * longer names merely contain "发布".
 */
const publishButton = (page: Page) => listingForm(page).getByRole('button', { name: '发布', exact: true });
/**
 * Serves both the invitation form and the site-seeking form, because it looks inside whichever
 * listing form is open.
 */
const brandNameField = (page: Page) => listingForm(page).getByLabel('品牌名称', { exact: true });

/** The trademark tile of the open form, shown after "有". */
const trademarkTile = (page: Page) => listingForm(page).getByRole('button', { name: '商标证照片' });

/**
 * In each entry `reach` stops just short of the request, `call` makes the tap that sends it, and
 * `recover` first checks what the failure left on screen and then repeats the action until it
 * works.
 */
export const BRAND_FORM_DRILLS: readonly Drill[] = [
  {
    path: '/api/v1/service/lqp/brand/edit',
    screen: 'brand invitation form: stored project',
    shows: { unreadable: { toast: '信息加载失败' }, noResult: { toast: '信息加载失败' } },
    // "我的发布" opens after a publish; the stored project's card is brought into view.
    reach: async ({ page }) => {
      await publishAndOpenManager(page);
      await findPublication(page, '9501', 'brand');
    },
    // The card is looked up again because `reach` hands no locator on.
    call: async ({ page }) =>
      (await findPublication(page, '9501', 'brand')).getByRole('button', { name: '编辑', exact: true }).tap(),
    // The edit page opens even though its project could not be loaded. It is left and opened a
    // second time, and the stored name in the field shows that this load went through.
    recover: async ({ page }) => {
      await expect(route(page, 'BrandInvite').getByText('编辑品牌招商')).toBeVisible();
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).tap();
      await openInEditMode(page, '9501', 'BrandInvite', 'brand');
      await expect(brandNameField(page)).toHaveValue(PENDING_PROJECT);
    },
  },
  {
    path: '/api/v1/service/lqp/brand/save',
    screen: 'brand invitation form: save',
    // All the filling happens before the call, so the drilled tap on "发布" is the only step left.
    reach: async (c) => {
      await onHub(c);
      await newInvite(c.page);
      await fillInvite(c.page);
    },
    call: ({ page }) => publishButton(page).tap(),
    typed: { field: brandNameField, text: '茶小满' },
    // An answer that cannot be read is a refused save: the form stays as it was and "发布" can be
    // pressed again.
    shows: { unreadable: { toast: '发布失败' }, noResult: { toast: '发布成功' } },
    noResultSucceeds: true,
    // With `noResult` the save counts as done and the form has already given way to the manager,
    // so pressing "发布" again would find no button. For the other kinds the form is still open and
    // filled, and a second press publishes it. Both ways end on "我的发布".
    recover: async ({ page }, kind) => {
      if (kind !== 'noResult') await publishButton(page).tap();
      await expect(manager(page).getByText('我的发布')).toBeVisible();
    },
  },
  {
    path: '/api/v1/service/crowd/get',
    screen: 'brand invitation form: investor crowds',
    reach: onHub,
    // Only the tap, not `newInvite`: that one also waits for "创业者", an option that depends on the
    // very request being drilled.
    call: ({ page }) => tapHubCell(page, '品牌招商'),
    // The industry row shows that the form opens without the crowds. Going back to the hub and in
    // again makes the form ask for them afresh.
    recover: async ({ page }) => {
      await expect(listingForm(page).getByRole('button', { name: '所属行业' })).toBeVisible();
      await backToHub(page);
      await newInvite(page);
    },
  },
  {
    path: '/api/v1/service/area/brand_join',
    screen: 'brand invitation form: join areas',
    reach: onHub,
    call: ({ page }) => tapHubCell(page, '品牌招商'),
    // The row is there even without its options, so its presence proves nothing about the areas.
    // Only the reopened form's picker, listing 广东省, shows that they arrived.
    recover: async ({ page }) => {
      await expect(listingForm(page).getByRole('button', { name: '招商区域' })).toBeVisible();
      await backToHub(page);
      await newInvite(page);
      await listingForm(page).getByRole('button', { name: '招商区域' }).tap();
      await expect(page.getByTestId('mutil-parents').getByText('广东省', { exact: true })).toBeVisible();
    },
  },
  {
    path: '/api/v1/service/area/lqp_tree',
    screen: 'brand invitation form: company areas',
    reach: onHub,
    call: ({ page }) => tapHubCell(page, '品牌招商'),
    // Same course as for the join areas, but the picker differs: provinces are looked for in the
    // group named "省", which keeps a match in another column out.
    recover: async ({ page }) => {
      await expect(listingForm(page).getByRole('button', { name: '公司所在区域' })).toBeVisible();
      await backToHub(page);
      await newInvite(page);
      await listingForm(page).getByRole('button', { name: '公司所在区域' }).tap();
      await expect(
        page.getByRole('group', { name: '省' }).getByText('浙江省', { exact: true }),
      ).toBeVisible();
    },
  },
  {
    path: '/api/v1/service/lqp/brand/upload_image',
    screen: 'brand site-seeking form: trademark photo',
    reach: async (c) => {
      await onHub(c);
      await tapHubCell(c.page, '品牌求租');
      // The same text stands in `typed` below; change both together.
      await brandNameField(c.page).fill('茶小满');
      await listingForm(c.page).getByRole('group', { name: '商标证' }).getByText('有', { exact: true }).tap();
    },
    call: ({ page }) => pickPictures(page, () => trademarkTile(page).tap()),
    typed: { field: brandNameField, text: '茶小满' },
    shows: {
      transport: { toast: UPLOAD_FAILED },
      unreadable: { toast: UPLOAD_FAILED },
      noResult: { toast: UPLOAD_FAILED },
    },
    // An empty `data-url` means the failed picture left nothing on the tile. The second pick must
    // then put an uploaded brand file's path there, which also shows that the tile can still be
    // tapped.
    recover: async ({ page }) => {
      await expect(trademarkTile(page)).toHaveAttribute('data-url', '');
      await pickPictures(page, () => trademarkTile(page).tap());
      await expect(trademarkTile(page)).toHaveAttribute('data-url', /\/upload\/files\/brand\//);
    },
  },
];
