/*
 * Taps the buttons of the contact bar against a faked server and reads the outcome from the query
 * sent, the spies on toast, chat and dialler, and the name of the top route. Most cases queue an
 * answer, tap, and wait for the exchange to settle before asserting. Without that wait the checks
 * that something did not happen would pass before the bar had handled its answer.
 */
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LqpShopDetailModel } from '@/model/shop_detail/lqp_shop_detail_model';
import { RongYunUtils } from '@/pages/message/rong_yun_utils';
import { telLauncher } from '@/platform/tel';
import { Navigator } from '@/router/navigator';
import { watchExchanges, type Exchanges } from '@/test/exchanges';
import { expectNothingMore } from '@/test/still';
import { MVToast } from '@/utils/mv_toast';
import { LoginVM } from '@/view_model/login_vm';
import { ShopBottomBar } from './shop_bottom_bar';
import {
  coded,
  ok,
  raw,
  mountNavigator,
  shopDetailServer,
  shopJson,
  status500,
  type Answer,
} from './shop_detail_test_kit';

const { seen, answers } = shopDetailServer();
let toast: ReturnType<typeof vi.spyOn>;
let chat: ReturnType<typeof vi.spyOn>;
let dial: ReturnType<typeof vi.spyOn>;
let nav: Navigator;
let net: Exchanges;

beforeEach(() => {
  net = watchExchanges();
  toast = vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
  chat = vi.spyOn(RongYunUtils.prototype, 'pressedToChat').mockResolvedValue();
  // dialPhone asks canLaunch first, so it has to say true for a number to reach the launch spy.
  vi.spyOn(telLauncher, 'canLaunch').mockResolvedValue(true);
  dial = vi.spyOn(telLauncher, 'launch').mockResolvedValue();
  // The bar sends its request only when logged in. Setting the flag here also undoes the
  // logged-out case, since LoginVM is shared between tests.
  runInAction(() => (LoginVM.instance().isLogin = true));
  const model = LqpShopDetailModel.fromJson({ code: '0', result: shopJson(101) });
  nav = mountNavigator();
  act(
    () =>
      void nav.push(
        <ShopBottomBar name="王先生" phone="13800138000" avatar="" model={model} shopId="101" />,
        { name: 'ShopOutDetail' },
      ),
  );
});
afterEach(() => cleanup());

/**
 * Replaces the answers queued for the bar's request; when several are given, successive taps
 * receive them in turn.
 */
const answer = (...list: Answer[]) => answers.set('lqp/shop/chat_phone', list);
const tap = (name: '在线聊' | '打电话') => fireEvent.click(screen.getByRole('button', { name }));
/** The bar's one request is answered and what it brought is done. */
const answered = async () => {
  // Expects exactly one request, so it suits cases with a single tap; after a second tap a test
  // has to wait for something else.
  await waitFor(() => expect(seen).toHaveLength(1));
  await net.idle();
};

describe('ShopBottomBar', () => {
  it.each([
    ['在线聊', '1'],
    ['打电话', '0'],
  ] as const)('"%s" asks with linkType %s', async (button, linkType) => {
    // Code "9" has no branch in the bar, so nothing follows the answer and the query can be
    // checked alone.
    answer(coded('9'));
    tap(button);
    await answered();
    expect(seen[0].query).toBe(`shopId=101&linkType=${linkType}`);
  });

  it('code "0" on "在线聊" opens the chat with the listing and toasts the message', async () => {
    answer(ok({ phone: '' }, '剩余免费联系次数2次'));
    tap('在线聊');
    await answered();
    expect(chat).toHaveBeenCalledTimes(1);
    expect((chat.mock.calls[0][0] as LqpShopDetailModel).result?.shopId).toBe(101);
    expect(toast).toHaveBeenCalledWith('剩余免费联系次数2次');
    expect(dial).not.toHaveBeenCalled();
  });

  // The columns are the case's name, the result, the message, the URL expected at the dialler and
  // whether a toast is expected. Number and message are independent: the first row dials silently,
  // the second only toasts, and the third does neither.
  it.each([
    ['a phone and no message', { phone: '13800138000' }, '', 'tel://13800138000', false],
    ['no phone', {}, '可以联系', null, true],
    ['no result at all', null, '', null, false],
  ])('code "0" on "打电话" with %s', async (_n, result, message, url, toasts) => {
    answer(ok(result, message));
    tap('打电话');
    await answered();
    if (url) expect(dial).toHaveBeenCalledWith(url);
    else expect(dial).not.toHaveBeenCalled();
    // The bar calls MVToast.show while the spy sits on showToast, so this check relies on show
    // going through showToast.
    expect(toast.mock.calls.length > 0).toBe(toasts);
    expect(chat).not.toHaveBeenCalled();
  });

  it.each(['210004', '210005'])('code %s explains and offers the phone', async (code) => {
    // The answer's number differs from the 13800138000 given to the bar, which proves that the
    // dialog dials the one from the server.
    answer(coded(code, '发布者暂未公开电话', { phone: '13900139000' }));
    tap('在线聊');
    await answered();
    expect(screen.getByText('发布者暂未公开电话')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '电话联系' }));
    // Dialling needs its own wait because dialPhone awaits canLaunch before it launches.
    await waitFor(() => expect(dial).toHaveBeenCalledWith('tel://13900139000'));
    expect(nav.top?.settings.name).toBe('ShopOutDetail');
  });

  it('"电话联系" without a phone only closes; "取消" closes', async () => {
    answer(coded('210005', '无电话'), coded('210004', '再来'));
    tap('打电话');
    await answered();
    // The dialog closes within the click itself, so the top route can be checked without waiting.
    fireEvent.click(screen.getByRole('button', { name: '电话联系' }));
    expect(nav.top?.settings.name).toBe('ShopOutDetail');
    tap('打电话');
    // Waits for the second message, because two requests have been seen by now and `answered`
    // accepts only one.
    await screen.findByText('再来');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(nav.top?.settings.name).toBe('ShopOutDetail');
    expect(dial).not.toHaveBeenCalled();
  });

  // The prompt depends on the code alone, so both buttons must lead to it.
  it.each(['在线聊', '打电话'] as const)('code "210006" on "%s" shows the VIP prompt', async (button) => {
    answer(coded('210006', '今日免费联系次数已用完'));
    tap(button);
    await answered();
    expect(nav.top?.settings.name).toBe('UpgradeVip');
    expect(screen.getByText('无权限查看该信息')).toBeTruthy();
    expect(chat).not.toHaveBeenCalled();
  });

  it.each([
    ['another code', coded('1', '出错了')],
    ['no code', raw({ message: 'x' })],
    ['an unreadable answer', raw({ code: 0 })],
    ['a transport failure', status500],
  ])('%s shows nothing of its own', async (_n, reply) => {
    answer(reply);
    tap('在线聊');
    await answered();
    expect(nav.top?.settings.name).toBe('ShopOutDetail');
    expect(chat).not.toHaveBeenCalled();
    // Only the server's own texts are ruled out; a general toast from elsewhere, for instance
    // about the failed transport, would not fail the case.
    expect(toast.mock.calls.filter(([t]: unknown[]) => t === '出错了' || t === 'x')).toEqual([]);
  });

  it('logged out, a button opens the login and asks nothing', async () => {
    const login = vi.spyOn(LoginVM.instance(), 'showOneKey').mockResolvedValue();
    runInAction(() => (LoginVM.instance().isLogin = false));
    tap('打电话');
    expect(login).toHaveBeenCalledTimes(1);
    // A single immediate check could pass before a late request went out, hence the helper in
    // place of a plain expect.
    await expectNothingMore(() => expect(seen).toHaveLength(0));
  });

  it.each([
    ['1380013800', ''],
    ['13800138000', '138****8000'],
  ])('the phone %s shows as "%s"', (phone, shown) => {
    // Removes the bar mounted in beforeEach, whose phone would also show as 138****8000 and spoil
    // the ten-digit case. The new bar is rendered without a navigator, which is enough for its
    // texts.
    cleanup();
    const model = LqpShopDetailModel.fromJson({ code: '0', result: shopJson(101) });
    render(<ShopBottomBar name="王" phone={phone} avatar="" model={model} shopId="101" />);
    expect(screen.queryByText('138****8000') !== null).toBe(shown !== '');
  });
});
