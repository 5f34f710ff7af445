/**
 * The fault drills: every REST path the built screens call, how to reach the screen that calls it,
 * what the user sees when the call fails and how the screen shows that it works again.
 *
 * A new screen adds its paths here; e2e/fault_drill.spec.ts answers each of them in every bad way
 * of `BAD_ANSWERS` and checks the screen.
 */
import type { Locator, Page } from '@playwright/test';
import type { DevControls } from './fixtures';
import { expect, IM_TOKEN_PATH, imTokenRequests } from './fixtures';
import {
  agreeOnSms,
  cityButton,
  confirmOneKey,
  logInOneKey,
  mineLoginButton,
  minePhone,
  oneKeyPage,
  openCityPicker,
  openOneKeyFromMine,
  openSettings,
  openSmsLogin,
  openTabFrame,
  pullDown,
  route,
  settleStartUp,
  SIM_PHONE_SHOWN,
  skipToTabFrame,
  tab,
  tapSmsLogin,
  settleLogin,
} from './journeys';
import { TRANSFER_RENT_DRILLS } from './drills_transfer_rent';
import { LOOK_LET_DRILLS } from './drills_look_let';
import { BRAND_FORM_DRILLS } from './drills_brand_forms';
import { GOODS_DETAIL_DRILLS } from './drills_goods_detail';
import { SP_MANAGE_DRILLS } from './drills_sp_manage';
import { CERT_DRILLS } from './drills_cert';
import { TOPIC_DRILLS } from './drills_topic';
import { FEED_DRILLS } from './drills_feed';
import { HOME_DRILLS } from './drills_home';
import { CHAT_DRILLS } from './drills_chat';
import { MINE_DRILLS } from './drills_mine';
import { SHOP_DETAIL_DRILLS } from './drills_shop_detail';
import { PLAN_DRILLS } from './drills_plan';
import { ORDER_CONFIRM_DRILLS } from './drills_order_confirm';
import { MY_ORDERS_DRILLS } from './drills_my_orders';
import { MALL_MORE_DRILLS } from './drills_mall_more';
import { PROJECT_DRILLS } from './drills_project';
import { ADDRESS_DRILLS } from './drills_address';
import { PROJECT_LIST_DRILLS } from './drills_project_lists';
import { FIND_SHOP_DRILLS } from './drills_find_shop';
import { FIND_SHOP_PANEL_DRILLS } from './drills_find_shop_panels';
import { RANKINGS_DRILLS } from './drills_rankings';

/** How a bad answer reaches the app: the kinds of failure the screens tell apart. */
export type FailureKind =
  /** No usable answer at all (an error status or no answer in time): the network layer toasts it. */
  | 'transport'
  /** An answer whose body is not the envelope (not JSON, a field of another type). */
  | 'unreadable'
  /** A success envelope without its "result". */
  | 'noResult';

/** What the user sees after a failure. */
export type Shown =
  /** The toast of the network layer for a transport failure (its text depends on the failure). */
  | 'networkToast'
  /** Nothing: the screen stays as it was (and stays usable). */
  | 'silent'
  /** A toast with this text. */
  | { toast: string }
  /** This text on the screen (an error view). */
  | { text: string };

export interface DrillContext {
  page: Page;
  dev: DevControls;
}

export interface Drill {
  /** The path as the devserver sees it. */
  path: string;
  /** The screen that calls it, for the test titles. */
  screen: string;
  /** From a closed app up to the moment before the call; the bad answer is armed after it. */
  reach?: (c: DrillContext) => Promise<void>;
  /** The step that makes the call. It only acts: it waits for nothing the answer brings. */
  call: (c: DrillContext) => Promise<void>;
  /** A field the user filled before the call, and its text, which must survive the failure. */
  typed?: { field: (page: Page) => Locator; text: string };
  /**
   * What the user sees, by kind of failure; an absent kind is 'networkToast' for a transport
   * failure and 'silent' otherwise.
   */
  shows?: Partial<Record<FailureKind, Shown>>;
  /**
   * The screen depends on the user having no open-store plan. Elsewhere every user has one saved
   * before the start (`savePlans`), which spares the logins the wait for the home's plan timer.
   */
  planless?: boolean;
  /** A success envelope without "result" is a plain success here (the call reads no result). */
  noResultSucceeds?: boolean;
  /** After the failure: the same call again with a good answer, and the good content it brings. */
  recover: (c: DrillContext, kind: FailureKind) => Promise<void>;
}

/** A user who has not registered a store (not a merchant). */
const NON_MERCHANT_PHONE = '13900139000';
/** The path of the cart's lines. */
const CART_LIST_PATH = '/api/v1/service/cy/order/cart_list';
/** The SMS code the devserver accepts. */
const SMS_CODE = '123456';

// ---------------------------------------------------------------- shared steps

const goodsTab = (page: Page) => route(page, '/');
const goodsRows = (page: Page) => goodsTab(page).getByTestId('goods-row');
const categories = (page: Page) => goodsTab(page).getByRole('navigation', { name: '商品分类' });
const cartCells = (page: Page) => page.getByTestId('shop-cell');
/** The pull-to-refresh list of the tab shown. */
const visibleList = (page: Page) =>
  route(page, '/').getByTestId('refresh-scroller').filter({ visible: true });
/** The cart item of the tab bar with its count (the count lies beside the tab). */
const cartBadge = (page: Page) => tab(page, '购物车').locator('..');
const smsPage = (page: Page) => route(page, 'Login');
const smsPhone = (page: Page) => smsPage(page).getByPlaceholder('输入手机号码');
const smsCode = (page: Page) => smsPage(page).getByPlaceholder('输入验证码');
const codeButton = (page: Page) => smsPage(page).getByRole('button', { name: /获取验证码|重新获取/ });
const storeForm = (page: Page) => route(page, 'CertificationBusinesses');
const storeName = (page: Page) => storeForm(page).getByLabel('门店名称');
const citySearchField = (page: Page) => page.getByPlaceholder('输入城市名或查询');
const cityGroup = (page: Page, letter: string) =>
  page.getByTestId('city-list').locator(`section[data-section="${letter}"]`);

/**
 * Starts the app and logs the merchant in by one-key login, up to the answer of the user record
 * that the login loads (so that a bad answer armed next reaches the screen's own call).
 */
async function asMerchant({ page, dev }: DrillContext): Promise<void> {
  await openTabFrame(page);
  await logInOneKey(page);
  // The login loads the user record, the home's goods tab asks for it again, and so does the "我的"
  // tab the login ends on, once on show and once more on the login's plan event. A bad answer armed
  // before the last of them would go to it: wait until the record requests have stopped coming.
  const answered = async () =>
    (await dev.log('/api/v1/service/user/get')).filter((r) => r.status === 200).length;
  await expect.poll(answered).toBeGreaterThanOrEqual(3);
  let seen = -1;
  await expect
    .poll(
      async () => {
        const now = await answered();
        const still = now === seen;
        seen = now;
        return still;
      },
      { intervals: [400] },
    )
    .toBe(true);
}

/** Starts the app and logs the non-merchant in by SMS. */
async function asNonMerchant({ page }: DrillContext): Promise<void> {
  await openLoginPage(page, 'sms');
  await smsPhone(page).fill(NON_MERCHANT_PHONE);
  await smsCode(page).fill(SMS_CODE);
  await agreeOnSms(page);
  const tokens = (await imTokenRequests(page)).sent;
  await tapSmsLogin(page);
  await expect(smsPage(page)).toHaveCount(0);
  await settleLogin(page, tokens);
}

/** Starts the app and opens a login page. */
async function openLoginPage(page: Page, by: 'oneKey' | 'sms'): Promise<void> {
  await openTabFrame(page);
  if (by === 'oneKey') await openOneKeyFromMine(page);
  else await openSmsLogin(page);
}

/** Pulls the goods list down and waits for its rows. */
async function refreshGoods({ page }: DrillContext): Promise<void> {
  await pullDown(page, visibleList(page));
  await expect(goodsRows(page).first()).toBeVisible();
}

/** The row of the goods tab with one spec whose "增加" shows at once, and its step buttons. */
const singleSpecRow = (page: Page) =>
  goodsRows(page)
    .filter({ has: page.getByRole('button', { name: '增加' }) })
    .filter({ hasNot: page.getByRole('button', { name: '选规格' }) })
    .first();

/** A row already in the cart: its "减少" shows. */
const rowInCart = (page: Page) =>
  goodsRows(page)
    .filter({ has: page.getByRole('button', { name: '减少' }) })
    .first();

async function openCart({ page }: DrillContext): Promise<void> {
  await tab(page, '购物车').tap();
  await expect(tab(page, '购物车')).toHaveAttribute('aria-selected', 'true');
}

async function pullCart({ page }: DrillContext): Promise<void> {
  // Until the list's answer is in, so that the next step meets the lines it brought.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === CART_LIST_PATH);
  await pullDown(page, visibleList(page));
  await answered;
  await expect(cartCells(page)).toHaveCount(5);
  // And until the header has closed: while it slides up the lines move under a tap, and its click
  // lands beside the button that was touched.
  await expect(visibleList(page).getByText('下拉刷新')).toBeAttached();
}

/** The tab frame, by the skip button unless the countdown has opened it. */
async function toTabFrame(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: /^跳过 \d$/ });
  await expect(skip.or(tab(page, '我的'))).toBeVisible();
  if (await skip.isVisible()) await skipToTabFrame(page);
  else await settleStartUp(page);
  await expect(tab(page, '我的')).toBeVisible();
}

/** The merchant on the goods tab, with `row` in view. */
const merchantOnGoodsTab =
  (row: (page: Page) => Locator) =>
  async (c: DrillContext): Promise<void> => {
    await asMerchant(c);
    await tab(c.page, '商品').tap();
    await expect(row(c.page)).toBeVisible();
  };

/** Taps a step button of a goods row and sees the cart badge follow. */
async function stepMovesBadge(page: Page, button: Locator): Promise<void> {
  const before = (await cartBadge(page).textContent()) ?? '';
  await button.tap();
  await expect(cartBadge(page)).not.toHaveText(before);
}

const plusOf = (page: Page) => singleSpecRow(page).getByRole('button', { name: '增加' }).first();
const minusOf = (page: Page) => rowInCart(page).getByRole('button', { name: '减少' }).first();
const tickOf = (page: Page) => cartCells(page).nth(0).getByRole('button', { name: '选择' });

/** The merchant on the cart tab with the five lines of the fixture. */
async function merchantOnCart(c: DrillContext): Promise<void> {
  await asMerchant(c);
  await openCart(c);
  await expect(cartCells(c.page)).toHaveCount(5);
}

/** Re-picks the spec of the first line that asks for it, in the spec sheet. */
async function repickSpec(page: Page): Promise<void> {
  await cartCells(page).getByText('重选').first().tap();
  await page.getByTestId('specification').getByRole('button', { name: '确定' }).tap();
}

/** In edit mode: "删除" and the dialog's "确定". */
async function deleteTicked(page: Page): Promise<void> {
  await page.getByRole('button', { name: '删除' }).tap();
  await route(page, 'ShopCartDeleteDialog').getByRole('button', { name: '确定' }).tap();
}

/** The settings rows with their dialogs: the row, the dialog's route, its confirming button. */
const LOGOUT = ['退出登录', 'LogOutDialog', '退出登录'] as const;
const CANCEL_ACCOUNT = ['账号注销', 'LogSubDialog', '继续注销'] as const;

/** Waits until the devserver has answered a request of `path` with HTTP 200. */
async function answeredOk(dev: DevControls, path: string): Promise<void> {
  await expect.poll(async () => (await dev.log(path)).map((r) => r.status)).toContain(200);
}

/** On the settings page: taps `row` and then `button` of the dialog it opens. */
async function confirmInSettings(page: Page, row: string, dialog: string, button: string): Promise<void> {
  await route(page, 'SetPage').getByText(row).tap();
  await route(page, dialog).getByRole('button', { name: button }).tap();
}

/** The settings step again when the page is still open; then "我的" is logged out. */
async function againUntilLoggedOut(page: Page, row: string, dialog: string, button: string): Promise<void> {
  const settings = route(page, 'SetPage');
  if (await settings.isVisible()) {
    await confirmInSettings(page, row, dialog, button);
    await expect(settings).toHaveCount(0);
  }
  await loggedIn(page, false);
}

/** Logged out: "我的" shows the login button; logged in: the merchant's number. */
async function loggedIn(page: Page, yes: boolean): Promise<void> {
  await tab(page, '我的').tap();
  if (yes) await expect(minePhone(page)).toHaveText(SIM_PHONE_SHOWN);
  else await expect(mineLoginButton(page)).toBeVisible();
}

// ---------------------------------------------------------------- the table

export const DRILLS: readonly Drill[] = [
  // ---- start-up: launch advert and heartbeat
  {
    path: '/api/v1/service/ad/get',
    screen: 'launch advert',
    call: async ({ page }) => void (await page.goto('/')),
    recover: async ({ page }) => {
      await page.reload();
      await expect(page.getByTestId('guide-advert').locator('img')).toHaveAttribute(
        'src',
        /\/upload\/ad\/app_start_1\.jpg$/,
      );
      await skipToTabFrame(page);
    },
  },
  {
    path: '/api/v1/service/app/heartbeat',
    screen: 'start-up login check',
    call: async ({ page }) => void (await page.goto('/')),
    recover: async ({ page }) => {
      // Time moved on for a held answer: the countdown may have opened the tab frame already.
      await toTabFrame(page);
      await logInOneKey(page);
      await page.reload();
      await skipToTabFrame(page);
      await loggedIn(page, true);
    },
  },

  // ---- one-key login
  {
    path: '/api/v1/service/user/sdkLogin',
    screen: 'one-key login',
    reach: ({ page }) => openLoginPage(page, 'oneKey'),
    call: ({ page }) => confirmOneKey(page),
    shows: { noResult: { toast: '登录失败' } },
    recover: async ({ page }) => {
      await tab(page, '我的').tap();
      if (await oneKeyPage(page).isHidden()) await mineLoginButton(page).tap();
      await confirmOneKey(page);
      await expect(minePhone(page)).toHaveText(SIM_PHONE_SHOWN);
    },
  },
  {
    path: '/api/v1/service/user/get',
    screen: 'goods tab of a merchant',
    reach: asMerchant,
    call: async ({ page }) => void (await tab(page, '商品').tap()),
    recover: async (c) => {
      await refreshGoods(c);
      await expect(goodsTab(c.page).getByText('价格注册后可见').filter({ visible: true })).toHaveCount(0);
    },
  },
  {
    path: '/api/v1/service/rong/getToken',
    screen: 'chat connection after a login',
    reach: ({ page }) => openLoginPage(page, 'oneKey'),
    call: ({ page }) => confirmOneKey(page),
    // A success without the token is a refusal: nothing to connect with.
    shows: { noResult: { toast: '聊天token获取失败' } },
    recover: async ({ page, dev }) => {
      await expect(minePhone(page)).toHaveText(SIM_PHONE_SHOWN);
      // A failed token request ends the connection until the next start, which connects.
      await page.reload();
      await toTabFrame(page);
      await loggedIn(page, true);
      await expect.poll(async () => (await dev.log(IM_TOKEN_PATH)).at(-1)?.status).toBe(200);
      await expect.poll(async () => (await dev.log('/im')).some((r) => r.status === 101)).toBe(true);
    },
  },
  {
    path: '/api/v1/service/cy/order/count_cart',
    screen: 'cart badge after a login',
    reach: ({ page }) => openLoginPage(page, 'oneKey'),
    call: ({ page }) => confirmOneKey(page),
    recover: async ({ page }) => {
      await tab(page, '商品').tap();
      await stepMovesBadge(page, plusOf(page));
    },
  },

  // ---- SMS login
  {
    path: '/api/v1/service/sms/get',
    screen: 'SMS login: code request',
    reach: async ({ page }) => {
      await openTabFrame(page);
      await openSmsLogin(page);
      await smsPhone(page).fill('13700137000');
    },
    call: async ({ page }) => void (await codeButton(page).tap()),
    typed: { field: smsPhone, text: '13700137000' },
    recover: async ({ page }) => {
      if ((await codeButton(page).textContent()) === '获取验证码') await codeButton(page).tap();
      await expect(codeButton(page)).toHaveText(/重新获取\(\d+\)/);
    },
  },
  {
    path: '/api/v1/service/user/register',
    screen: 'SMS login: login',
    reach: async ({ page }) => {
      await openLoginPage(page, 'sms');
      await smsPhone(page).fill('13700137000');
      await smsCode(page).fill(SMS_CODE);
      await agreeOnSms(page);
    },
    call: ({ page }) => tapSmsLogin(page),
    typed: { field: smsCode, text: SMS_CODE },
    shows: { noResult: { toast: '登录失败' } },
    recover: async ({ page }) => {
      await expect(smsPhone(page)).toHaveValue('13700137000');
      await tapSmsLogin(page);
      await expect(smsPage(page)).toHaveCount(0);
      await expect(minePhone(page)).toHaveText('137****7000');
    },
  },

  // ---- "商品" tab
  {
    path: '/api/v1/service/industry/cy_classify',
    screen: 'goods tab: categories',
    reach: ({ page }) => openTabFrame(page),
    call: async ({ page }) => void (await tab(page, '商品').tap()),
    recover: async (c, kind) => {
      await refreshGoods(c);
      await expect(categories(c.page).getByRole('button').first()).toHaveText('推荐');
      // A success without categories leaves "推荐" alone; after a failure the pull-down brings them.
      if (kind !== 'noResult') await expect(categories(c.page).getByRole('button')).not.toHaveCount(1);
    },
  },
  {
    path: '/api/v1/service/cy/product/list',
    screen: 'goods tab: goods list',
    // The home's goods tab posts to the same path at start: its answer comes first.
    reach: async ({ page, dev }) => {
      await openTabFrame(page);
      await answeredOk(dev, '/api/v1/service/cy/product/list');
    },
    call: async ({ page }) => void (await tab(page, '商品').tap()),
    recover: refreshGoods,
  },
  {
    path: '/api/v1/service/cy/order/add_cart',
    screen: 'goods tab: "+" on a row',
    reach: merchantOnGoodsTab(singleSpecRow),
    call: async ({ page }) => void (await plusOf(page).tap()),
    recover: ({ page }) => stepMovesBadge(page, plusOf(page)),
  },
  {
    path: '/api/v1/service/cy/order/subtract_cart',
    screen: 'goods tab: "-" on a row',
    reach: merchantOnGoodsTab(rowInCart),
    call: async ({ page }) => void (await minusOf(page).tap()),
    recover: ({ page }) => stepMovesBadge(page, minusOf(page)),
  },

  // ---- cart tab
  {
    path: '/api/v1/service/cy/order/cart_list',
    screen: 'cart tab: lines',
    reach: asMerchant,
    call: openCart,
    recover: pullCart,
  },
  {
    path: '/api/v1/service/cy/product/cart_recommend',
    screen: 'cart tab: recommended goods',
    reach: asMerchant,
    call: openCart,
    recover: async (c) => {
      await expect(cartCells(c.page)).toHaveCount(5);
      // A change of the cart from the goods tab reloads the cart page with its recommendations.
      await tab(c.page, '商品').tap();
      await plusOf(c.page).tap();
      await openCart(c);
      await expect(c.page.getByTestId('recommend-card').first()).toBeVisible();
    },
  },
  {
    path: '/api/v1/service/cy/pay/compute_cart',
    screen: 'cart tab: totals',
    reach: asMerchant,
    call: openCart,
    recover: async ({ page, dev }) => {
      await expect(cartCells(page)).toHaveCount(5);
      await tickOf(page).tap();
      await answeredOk(dev, '/api/v1/service/cy/pay/compute_cart');
      await expect(page.getByTestId('price-block')).toBeVisible();
    },
  },
  {
    path: '/api/v1/service/cy/order/choice_cart',
    screen: 'cart tab: ticking a line',
    reach: merchantOnCart,
    call: async ({ page }) => void (await tickOf(page).tap()),
    recover: async ({ page, dev }) => {
      const before = await tickOf(page).getAttribute('aria-pressed');
      await tickOf(page).tap();
      await expect(tickOf(page)).not.toHaveAttribute('aria-pressed', before ?? '');
      await answeredOk(dev, '/api/v1/service/cy/order/choice_cart');
    },
  },
  {
    path: '/api/v1/service/cy/order/reselect_cart',
    screen: 'cart tab: spec re-pick',
    reach: merchantOnCart,
    call: ({ page }) => repickSpec(page),
    recover: async (c) => {
      await expect(c.page.getByTestId('specification')).toHaveCount(0);
      // The line shows the picked spec at once; a pull-down shows what the server kept.
      await pullCart(c);
      await repickSpec(c.page);
      await answeredOk(c.dev, '/api/v1/service/cy/order/reselect_cart');
    },
  },
  {
    path: '/api/v1/service/cy/order/del_cart',
    screen: 'cart tab: deleting lines',
    reach: async (c) => {
      await merchantOnCart(c);
      await c.page.getByRole('button', { name: '编辑' }).tap();
    },
    call: ({ page }) => deleteTicked(page),
    recover: async ({ page }) => {
      await expect(route(page, 'ShopCartDeleteDialog')).toHaveCount(0);
      if ((await cartCells(page).count()) === 5) await deleteTicked(page);
      await expect(cartCells(page)).not.toHaveCount(5);
    },
  },

  // ---- city picker
  {
    path: '/api/v1/service/area/all_city',
    screen: 'city picker: city list',
    reach: ({ page }) => openTabFrame(page),
    call: async ({ page }) => void (await cityButton(page).tap()),
    recover: async ({ page }) => {
      // The picker stays open, without the list.
      await expect(page.getByText('输入城市名或查询')).toBeVisible();
      await page.getByRole('button', { name: '取消' }).tap();
      await openCityPicker(page);
      await expect(cityGroup(page, 'H').getByRole('button', { name: '杭州市' })).toBeAttached();
    },
  },
  {
    path: '/api/v1/service/area/search',
    screen: 'city picker: search',
    reach: async ({ page }) => {
      await openTabFrame(page);
      await openCityPicker(page);
      await page.getByText('输入城市名或查询').tap();
      await citySearchField(page).fill('杭');
    },
    call: ({ page }) => citySearchField(page).press('Enter'),
    typed: { field: citySearchField, text: '杭' },
    recover: async ({ page }) => {
      await citySearchField(page).press('Enter');
      await page.getByRole('button', { name: '杭州市' }).tap();
      await expect(cityButton(page)).toHaveText('杭州');
    },
  },

  // ---- settings
  {
    path: '/api/v1/open/session/logout',
    screen: 'settings: logout',
    reach: async (c) => {
      await asMerchant(c);
      await openSettings(c.page);
    },
    call: ({ page }) => confirmInSettings(page, ...LOGOUT),
    recover: ({ page }) => againUntilLoggedOut(page, ...LOGOUT),
  },
  {
    path: '/api/v1/service/user/unsubscribe',
    screen: 'settings: account cancellation',
    reach: async (c) => {
      await asMerchant(c);
      await openSettings(c.page);
    },
    call: ({ page }) => confirmInSettings(page, ...CANCEL_ACCOUNT),
    shows: { noResult: { toast: '注销成功' } },
    recover: ({ page }) => againUntilLoggedOut(page, ...CANCEL_ACCOUNT),
  },

  // ---- store registration
  {
    path: '/api/v1/service/cy/store/info',
    screen: 'store registration: opening the form',
    reach: async (c) => {
      await asNonMerchant(c);
      await tab(c.page, '商品').tap();
      await expect(goodsTab(c.page).getByText('去填写 >')).toBeVisible();
    },
    call: async ({ page }) => void (await goodsTab(page).getByText('去填写 >').tap()),
    recover: async ({ page }) => {
      if (!(await storeForm(page).isVisible())) await goodsTab(page).getByText('去填写 >').tap();
      await expect(storeForm(page).getByText('注册商家店铺')).toBeVisible();
    },
  },
  {
    path: '/api/v1/service/cy/store/save',
    screen: 'store registration: saving the form',
    reach: async (c) => {
      await asNonMerchant(c);
      await tab(c.page, '商品').tap();
      await goodsTab(c.page).getByText('去填写 >').tap();
      await expect(storeForm(c.page).getByLabel('联系人电话')).toHaveValue(NON_MERCHANT_PHONE);
      await storeName(c.page).fill('小李便利店');
    },
    call: async ({ page }) =>
      void (await storeForm(page).getByRole('button', { name: '注册为商家店铺' }).tap()),
    typed: { field: storeName, text: '小李便利店' },
    noResultSucceeds: true,
    shows: { noResult: { toast: '注册商家成功' } },
    recover: async ({ page }) => {
      if (await storeForm(page).isVisible()) {
        await storeForm(page).getByRole('button', { name: '注册为商家店铺' }).tap();
      }
      await expect(storeForm(page)).toHaveCount(0);
      await expect(goodsTab(page).getByText('价格注册后可见').filter({ visible: true })).toHaveCount(0);
    },
  },
  // ---- the listing forms
  ...TRANSFER_RENT_DRILLS,
  ...LOOK_LET_DRILLS,
  ...BRAND_FORM_DRILLS,
  ...GOODS_DETAIL_DRILLS,
  ...SP_MANAGE_DRILLS,
  ...CERT_DRILLS,
  ...TOPIC_DRILLS,
  ...FEED_DRILLS,
  ...HOME_DRILLS,
  ...CHAT_DRILLS,
  ...MINE_DRILLS,
  ...PROJECT_DRILLS,
  ...PROJECT_LIST_DRILLS,
  ...RANKINGS_DRILLS,
  ...SHOP_DETAIL_DRILLS,
  ...PLAN_DRILLS,
  ...MY_ORDERS_DRILLS,
  ...ORDER_CONFIRM_DRILLS,
  ...MALL_MORE_DRILLS,
  ...ADDRESS_DRILLS,
  ...FIND_SHOP_DRILLS,
  ...FIND_SHOP_PANEL_DRILLS,
];
