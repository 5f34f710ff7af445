/*
 * Walks one logged-in user through a personal identity certification and then through buying a
 * membership, checking the pages as well as the requests the dev server logged. Both halves share
 * one page and one session, so the order counts: the certification pages have to be left before
 * the membership is opened from the My tab.
 */
import { expect, test } from './fixtures';
import {
  certForm,
  fillPersonalCertification,
  hub,
  logInBySmsFromMine,
  memberPage,
  openHub,
  openMemberPage,
  vipSheet,
} from './cert_journeys';
import { openTabFrame, route, shot, WELCOMED } from './journeys';

test.use({ storedValues: WELCOMED });

const AUTHENTICATION = '/api/v1/service/user/authentication';
const ORDER = '/api/v1/service/lqp/order/create';

test('a shopkeeper certifies as a person, then buys the VIP membership with WeChat Pay', async ({
  page,
  dev,
}) => {
  await openTabFrame(page);
  await logInBySmsFromMine(page, '13900139000');

  // The identity certification: the form sends the fields and both ID photos as file parts.
  await openHub(page);
  await fillPersonalCertification(page);
  await shot(page, 'cert-form');
  await certForm(page).getByRole('button', { name: '提交' }).tap();
  const waiting = route(page, 'ApplyWaitAgreePage');
  await expect(waiting.getByText('认证已提交')).toBeVisible();
  await expect(waiting.getByText('商铺认证')).toBeVisible();
  const [sent] = await dev.log(AUTHENTICATION);
  expect(sent.body?.fields).toMatchObject({
    userType: ['1'],
    trueName: ['李小明'],
    idn: ['110101199003074514'],
  });
  // Reduces each file part to its field name and whether it holds any bytes, so the check does not
  // depend on the picture's size but does fix the order, front before back.
  expect(sent.body?.files.map((f) => [f.field, f.size > 0])).toEqual([
    ['idFrontFile', true],
    ['idBackFile', true],
  ]);
  expect(sent.headers['token']).toBe(sent.headers['x-access-token']);
  // Back on the hub, which now lies right below the waiting page.
  await waiting.getByRole('button', { name: '返回' }).tap();
  await expect(hub(page).getByText('注册商家')).toBeVisible();
  await shot(page, 'cert-hub');
  await hub(page).getByRole('button', { name: '返回' }).tap();
  // The hub and the form share this route name, so a count of zero proves that neither is left on
  // the stack before openMemberPage taps the My tab.
  await expect(route(page, 'ApplyCertificationPage')).toHaveCount(0);

  // The membership: buy, pay in the WeChat stand-in, and the page shows the member.
  await openMemberPage(page);
  await shot(page, 'vip-page');
  await expect(memberPage(page).getByTestId('member-bottom-bar')).toContainText('立即开通');
  await memberPage(page).getByTestId('member-bottom-bar').tap();
  await expect(vipSheet(page).getByText('开通城市')).toBeVisible();
  await shot(page, 'vip-sheet');
  await vipSheet(page)
    .getByRole('button', { name: /确认支付/ })
    .tap();
  const cashier = page.getByRole('dialog', { name: '微信支付' });
  await cashier.getByRole('button', { name: '确认付款' }).tap();
  await expect(page.getByTestId('mv-toast')).toHaveText('支付成功');
  // The same bar read 立即开通 before the payment, so the page must have taken over the new status
  // without being opened again.
  await expect(memberPage(page).getByTestId('member-bottom-bar')).toContainText('立即续费');
  await expect(memberPage(page).getByTestId('member-card')).toContainText('日到期');
  await shot(page, 'vip-member');
  const [order] = await dev.log(ORDER);
  // An exact match: a further parameter would fail it, and so would leaving out the empty
  // orderCode.
  expect(order.query).toEqual({ orderCode: [''], position: ['上海市'] });
});
