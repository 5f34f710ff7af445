/*
 * Follows a brand's project page, reached from the first brand card under the home's 开店项目 tab. The
 * first test logs in and runs as one long journey: it acts on the screen, then reads in the
 * devserver's log what the page sent. Favourite, consultation and call-back share one address
 * there, and the later two are read as its last entry, so the order of the steps matters. The
 * second test does without a login and follows an introduction picture into the gallery and back.
 */
import { test, expect } from './fixtures';
import { homeTab } from './drills_home';
import { WELCOMED, logInOneKey, openTabFrame, route, shot, tab } from './journeys';

test.use({ storedValues: WELCOMED });

/**
 * Three actions send to this address and differ by msgFlag: "collect" for a favourite, "consult"
 * for the contact form, "call" for a call-back.
 */
const LIVE = '/api/v1/service/message/lqp/live';

test('a brand card opens its project page: favourite, consultation, call-back and chat', async ({
  page,
  dev,
}) => {
  test.setTimeout(60_000);
  await openTabFrame(page);
  await logInOneKey(page);
  await tab(page, '首页').tap();
  await homeTab(page, '开店项目').tap();
  const home = route(page, '/');
  await home.getByTestId('brand-item').first().tap();
  const project = route(page, 'rProjectInfoPage');
  await expect(project).toBeVisible();
  // Starts the clock for the hint bubble: the wait for it ends 19 s after this moment, however
  // long the steps between took. If they used 8 s, the timeout is 17 - 8 + 2 = 11 s.
  const opened = Date.now();

  // Sections of the loaded brand.
  await expect(project.getByText('品牌所属公司信息')).toBeVisible();
  await expect(project.getByText('上海老街餐饮管理有限公司')).toBeVisible();
  await expect(project.getByText('麻辣烫人气榜第1名', { exact: false })).toBeVisible();
  await expect(project.getByLabel('咨询', { exact: true })).toHaveValue('我想咨询老街麻辣烫相关加盟信息');
  await expect(project.getByTestId('project-rolling').locator('img').first()).toBeAttached();
  await shot(page, 'project-detail');
  const list = project.getByTestId('project-info-list');
  // The floating consult button covers nothing of the column ("更多榜单" included).
  const column = (await list.boundingBox())!;
  // One pixel of slack allows for fractional layout: a column at y 50 with height 500 ends at 550,
  // so the button may start at 549 but no higher.
  expect((await project.getByTestId('float-consult').boundingBox())!.y).toBeGreaterThanOrEqual(
    column.y + column.height - 1,
  );
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(project.getByText('看了该项目的人还看了')).toBeVisible();
  await shot(page, 'project-detail-end');
  await list.evaluate((el) => (el.scrollTop = 0));

  // Favourite: the server keeps it for this user.
  await project.getByRole('button', { name: '收藏项目' }).tap();
  await expect(project.getByRole('button', { name: '收藏项目' })).toHaveAttribute('aria-pressed', 'true');
  // A query value is a list, since a key may repeat in an address; hence ['201'] and not '201'.
  expect((await dev.log('/api/v1/service/mutual/lqp/brand/collect/add')).at(-1)?.query).toMatchObject({
    brandId: ['201'],
  });
  // Comparing the whole list shows that the favourite sent exactly one message and that nothing
  // before it sent any.
  await expect.poll(async () => (await dev.log(LIVE)).map((r) => r.query.msgFlag?.[0])).toEqual(['collect']);

  // Consultation through the contact form, then the "留言成功" page.
  await project.getByRole('button', { name: '免费咨询', exact: true }).tap();
  const form = page.getByRole('dialog', { name: '免费咨询，免费索取资料' });
  // The field shows the number masked, while the request checked below carries all eleven digits.
  await expect(form.getByLabel('手机')).toHaveValue('138*****000');
  await form.getByLabel('称呼').fill('万先生');
  // The form stands in the middle of the screen, as a modal dialog does.
  const card = (await form.boundingBox())!;
  // Compares the left gap with the right one on the 375 px wide screen: a card 300 px wide at x 38
  // leaves 37 on the right, a difference of 1, which still passes.
  expect(Math.abs(card.x - (375 - card.x - card.width))).toBeLessThanOrEqual(1);
  await shot(page, 'project-contact-form');
  await form.getByRole('button', { name: '确认提交' }).tap();
  await expect(route(page, 'NotVipMessageSendSuccess')).toBeVisible();
  const consult = (await dev.log(LIVE)).at(-1);
  expect(consult?.query).toMatchObject({
    brandId: ['201'],
    content: ['老街麻辣烫'],
    mobile: ['13800138000'],
    trueName: ['万先生'],
    msgFlag: ['consult'],
  });
  expect(consult?.query.appCode?.[0]).toBeTruthy();
  await route(page, 'NotVipMessageSendSuccess').getByRole('button', { name: '返回' }).first().tap();
  await expect(route(page, 'NotVipMessageSendSuccess')).toHaveCount(0);

  // Call-back request from the call sheet.
  await project.getByRole('button', { name: '电话' }).tap();
  await expect(page.getByText('品牌总部：4008001234')).toBeVisible();
  await shot(page, 'project-call-sheet');
  await page.getByRole('button', { name: '请联系我' }).tap();
  // No new page follows this tap, so the log is polled until its last entry changes from "consult"
  // to "call".
  await expect.poll(async () => (await dev.log(LIVE)).at(-1)?.query.msgFlag).toEqual(['call']);

  // The hint bubble comes 15 s after opening.
  await expect(project.getByText(/赶紧咨询招商经理/)).toBeVisible({
    timeout: 17_000 - (Date.now() - opened) + 2_000,
  });
  await shot(page, 'project-hint');

  // "在线咨询" opens the brand chat.
  await project.getByRole('button', { name: '在线咨询', exact: true }).tap();
  await expect(route(page, 'rTalk')).toBeVisible();
});

test('a picture of the introduction opens the gallery over the whole screen', async ({ page }) => {
  await openTabFrame(page);
  await homeTab(page, '开店项目').tap();
  await route(page, '/').getByTestId('brand-item').first().tap();
  const project = route(page, 'rProjectInfoPage');
  const picture = project.getByTestId('project-intro').locator('img');
  await picture.scrollIntoViewIfNeeded();
  await expect(picture).toBeVisible();
  await picture.tap();

  const gallery = route(page, 'PreviewImageWidget').getByTestId('preview-image-widget');
  await expect(gallery).toBeVisible();
  expect(await gallery.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 });
  const shown = gallery.getByTestId('gallery').locator('img');
  await expect(shown).toHaveAttribute('src', /\/upload\/shop\/sample_1003\.jpg$/);
  // An image element can be visible before its file has loaded, or when it fails to; a natural
  // width above 0 proves that the picture was decoded.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(shown).toBeInViewport({ ratio: 1 });
  await expect(gallery.getByTestId('gallery-number')).toHaveText('1');
  await expect(gallery.getByTestId('gallery-number')).toBeInViewport();
  await expect(gallery.getByRole('button', { name: '关闭' })).toBeInViewport();
  await shot(page, 'project-intro-gallery');

  await gallery.getByRole('button', { name: '关闭' }).tap();
  await expect(route(page, 'PreviewImageWidget')).toHaveCount(0);
  await expect(picture).toBeVisible();
});
