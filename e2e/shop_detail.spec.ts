/*
 * Walks a listing's detail page from its sections through favourite, phone call and chat to the
 * membership offer. It is one test because the steps share the server's count of free contacts:
 * each answered call or chat uses one, so the order in which the listings are visited decides what
 * the later toasts say. Similar listings open on top of the first detail and are closed again
 * between contacts. At the end the request log and the dialled links are compared with the whole
 * sequence.
 */
import { expect, test } from './fixtures';
import { route, shot, WELCOMED } from './journeys';
import {
  contactButton,
  dialled,
  detailPage,
  detailTitle,
  heart,
  openOwnListing,
  OWN_LISTING,
  reachOwnListing,
  SIMILAR,
  stubDialler,
  similarCell,
} from './drills_shop_detail';

test.use({ storedValues: WELCOMED });

/**
 * Both contact buttons ask this path; linkType tells them apart, '0' for a phone call and '1' for
 * a chat.
 */
const CHAT_PHONE = '/api/v1/service/lqp/shop/chat_phone';

test('a listing detail: sections, favourite, contacts up to the VIP offer, similar listings', async ({
  page,
  dev,
}) => {
  const toast = page.getByTestId('mv-toast');

  await reachOwnListing(page);
  await stubDialler(page);
  await openOwnListing(page);
  const detail = detailPage(page);
  await expect(detailTitle(page, OWN_LISTING.title)).toBeVisible();
  // A transfer: its title, three figures and its own section.
  await expect(detail.getByText('转让详情', { exact: true })).toBeVisible();
  // An array makes toHaveText check the number and order of the figures too, so a fourth one would
  // fail here.
  await expect(detail.getByTestId('unit-figure')).toHaveText(['15000元/月租金', '8万元转让费', '40㎡面积']);
  await expect(detail.getByRole('heading', { name: '店铺详情' })).toBeVisible();
  const section = detail.getByTestId('section-transfer');
  await expect(section.getByText('闲置中')).toBeVisible();
  await expect(section.getByTestId('section-row').last()).toHaveText(/^转 让 费:\s+8万元$/);
  await expect(detail.getByRole('heading', { name: '物业信息' })).toHaveCount(0);
  await expect(detail.getByText('图片1/1')).toBeVisible();
  await shot(page, 'shop-detail-transfer');

  // The favourite is the server's.
  await heart(page, '收藏').tap();
  await expect(toast).toHaveText('收藏成功');
  await expect(heart(page, '取消收藏')).toBeVisible();
  // The log is read once, without retrying, so it comes after the toast and the changed heart.
  // Each query value is an array, hence [[id]]: one request with one shopId.
  const added = await dev.log('/api/v1/service/mutual/shop/collect/add');
  expect(added.map((r) => r.query.shopId)).toEqual([[OWN_LISTING.id]]);

  // A call within the free contacts: the dialler gets the number, the server says what is left.
  await contactButton(page, '打电话').tap();
  await expect(toast).toHaveText('剩余免费联系次数2次');
  expect(await dialled(page)).toEqual(['tel://13900139000']);

  // A similar listing opens on top; a chat about it opens the chat page with its card.
  await expect(detail.getByRole('heading', { name: '类似商铺' })).toBeVisible();
  await similarCell(page, SIMILAR[0]).tap();
  await expect(detailTitle(page, SIMILAR[0])).toBeVisible();
  // The first detail stays mounted under the second, which is why two routes are counted.
  await expect(route(page, 'ShopOutDetail')).toHaveCount(2);
  await shot(page, 'shop-detail-similar');
  await contactButton(page, '在线聊').tap();
  await expect(route(page, 'rTalk')).toBeVisible();
  await expect(route(page, 'rTalk').getByTestId('shop-card').first()).toContainText(SIMILAR[0]);
  await page.goBack();
  // The chat must be gone before the next tap, which is meant for the detail beneath it.
  await expect(route(page, 'rTalk')).toHaveCount(0);
  await detailPage(page).getByRole('button', { name: '返回' }).first().tap();
  await expect(route(page, 'ShopOutDetail')).toHaveCount(1);

  // The third listing uses up the day's free contacts; the fourth asks for the membership.
  await similarCell(page, SIMILAR[1]).tap();
  await contactButton(page, '打电话').tap();
  // Three free contacts in all: the first call left 2, the chat about the second listing took one,
  // and this call brings the count to 0.
  await expect(toast).toHaveText('剩余免费联系次数0次');
  await detailPage(page).getByRole('button', { name: '返回' }).first().tap();
  await similarCell(page, SIMILAR[2]).tap();
  await expect(detailTitle(page, SIMILAR[2])).toBeVisible();
  await contactButton(page, '在线聊').tap();
  await expect(page.getByText('无权限查看该信息')).toBeVisible();
  await shot(page, 'shop-detail-upgrade-vip');
  await page.getByRole('button', { name: '去升级' }).tap();
  const offer = page.getByRole('dialog', { name: '开通VIP' });
  await expect(offer.getByText('您今日的查看权限已用完')).toBeVisible();
  await expect(offer.getByRole('button', { name: /立即开通/ })).toHaveText('¥ 199/年   立即开通');
  await expect(offer.getByText('当前城市：上海市')).toBeVisible();
  await shot(page, 'shop-detail-vip-offer');

  // A missing parameter becomes undefined here, so it shows up as a mismatch below instead of
  // throwing.
  const asked = (await dev.log(CHAT_PHONE)).map((r) => [r.query.shopId?.[0], r.query.linkType?.[0]]);
  expect(asked).toEqual([
    ['104', '0'],
    ['108', '1'],
    ['109', '0'],
    ['103', '1'],
  ]);
  // Two links for four contact taps: the chats dial nothing, so just the calls for 104 and 109
  // appear.
  expect(await dialled(page)).toEqual(['tel://13900139000', 'tel://13700137001']);
});
