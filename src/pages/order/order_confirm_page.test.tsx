/*
 * Drives the confirmation page and its remark page through a real navigator against a mocked
 * server, checking both what is shown and which queries were sent. Tests set the answers with
 * answer(), open the page, act, let pending work settle, then read the DOM, the collected toasts
 * and hits(). The city picker, the loading overlay and the WeChat calls are replaced, and the
 * module-level variables that steer them are reset before each test. A payment result is delivered
 * by hand, because the mocked pay call only resolves.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { ORDER_CONFIRM_PATHS as P, ORDER_REMARK_HINT } from '@/controller/order_confirm_controller';
import { eventBus } from '@/event/event_bus';
import { ShopCartListRefreshEvent } from '@/event/events';
import { weChatSdk, type WeChatStandIn } from '@/platform/wechat';
import { MVToast } from '@/utils/mv_toast';
import { LoginVM } from '@/view_model/login_vm';
import { OrderConfirmPage } from './order_confirm_page';
import {
  PAY_JSON,
  answer,
  confirmJson,
  hits,
  okBody,
  orderServer,
  resetServer,
  settle,
  showNavigator,
} from './order_confirm_test_server';

vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn(), dismiss: vi.fn() } }));
/**
 * vi.mock factories are hoisted above the imports, so the object they share with the tests has to
 * be hoisted too.
 */
const picked = vi.hoisted(() => ({ city: '' as string }));
vi.mock('@/widgets/location/open_location_picker', () => ({
  chooseCity: vi.fn(async () => {
    // A city left at its reset value means the picker was closed without a choice: false comes
    // back and the login model stays as it was.
    if (picked.city === '') return false;
    const { LoginVM: vm } = await import('@/view_model/login_vm');
    // The boolean says only that a choice was made. The page reads the city itself from LoginVM,
    // so the mock has to store it there before returning.
    vm.instance().cityName = picked.city;
    return true;
  }),
}));

// A request without a handler counts as an error and does not go out to the network.
beforeAll(() => orderServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => orderServer.close());
let toasts: string[];
let installed: boolean;
beforeEach(() => {
  resetServer();
  Get.reset();
  toasts = [];
  installed = true;
  picked.city = '';
  runInAction(() => (LoginVM.instance().cityName = '上海市'));
  // Both toast entry points feed one array, so tests can compare the messages and their order
  // whichever one was used.
  vi.spyOn(MVToast, 'show').mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(MVToast, 'showToast').mockImplementation((t) => void toasts.push(t));
  // The variable is read when the check runs, so a test can still change it before calling open().
  vi.spyOn(weChatSdk, 'isWeChatInstalled').mockImplementation(async () => installed);
  vi.spyOn(weChatSdk, 'pay').mockResolvedValue();
});

async function open(confirm: unknown = okBody(confirmJson())) {
  // The answer has to be in place before the push, because the page asks for the confirmation on
  // its own as soon as it has opened.
  answer(P.confirm, confirm);
  const nav = showNavigator();
  act(() => void nav.push(<OrderConfirmPage cartIds="c1,c2" />, { name: 'OrderConfirmPage' }));
  await settle();
  return nav;
}
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const tickBox = () => screen.getByRole('checkbox', { name: '开通VIP会员' });
const goodsMoney = () => screen.getByTestId('order-goods-money');

describe('OrderConfirmPage', () => {
  it('opens with the current city, asks after the WeChat check and shows the server amounts', async () => {
    await open();
    expect(screen.getByTestId('order-vip-city').textContent).toBe('上海市');
    expect(hits(P.confirm)[0]!.q.get('cartIds')).toBe('c1,c2');
    expect(goodsMoney().textContent).toBe('¥ 59.9');
    expect(screen.getByTestId('order-shipping-money').textContent).toBe('¥ 20.0');
    expect(screen.getByTestId('order-total').textContent).toBe('合计：¥ 79.9');
    expect(screen.getByTestId('order-fee-line').textContent).toBe('¥20.0元运费');
    expect(screen.getByText('王师傅 13800138000')).toBeTruthy();
    // The default normalizer would collapse the double spaces between the address parts, and the
    // match would no longer prove them.
    expect(
      screen.getByText('上海市 上海市  徐汇区  漕溪北路88号', {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeTruthy();
    expect(screen.getByText('共2件')).toBeTruthy();
    // The offer's highlight, without its brackets.
    expect(screen.getByText('立省1.2元').parentElement!.textContent).toBe('开通会员本单立省1.2元起');
  });

  it('ticking the add-on recomputes: struck-through list amount and the exact member price; unticking goes back', async () => {
    await open();
    // The ticked total adds up as 59.9 − 1.2 + 20 shipping + 199 membership = 277.7. Unticked it
    // is 59.9 + 20 = 79.9.
    answer(P.computeVip, (q: URLSearchParams) =>
      okBody(
        q.get('vipOpen') === '1'
          ? { orderMoney: 59.9, districtMoney: 1.2, paymentMoney: 277.7, vipCity: '上海市' }
          : { orderMoney: 59.9, districtMoney: 0, paymentMoney: 79.9, vipCity: '' },
      ),
    );
    fireEvent.click(tickBox());
    await settle();
    expect(hits(P.computeVip)[0]!.q.get('vipOpen')).toBe('1');
    // The text of two spans run together: the struck-through 59.9 and the member price 59.9 − 1.2
    // = 58.7. Plain floating-point subtraction could leave stray digits, which this exact match
    // would catch.
    expect(goodsMoney().textContent).toBe('¥ 59.9¥ 58.7');
    expect(tickBox().getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('order-fee-line').textContent).toBe('¥20.0元运费 会员开通费¥199元');
    fireEvent.click(tickBox());
    await settle();
    // Unticking asks the server as well; the page does not just put the old amounts back.
    expect(hits(P.computeVip)[1]!.q.get('vipOpen')).toBe('0');
    expect(goodsMoney().textContent).toBe('¥ 59.9');
  });

  it('a city changed after the add-on is ticked is asked for again and is the city the order is created with', async () => {
    await open();
    // Echoes the requested city, so the reply always matches the city that was asked for.
    answer(P.computeVip, (q: URLSearchParams) =>
      okBody({ orderMoney: 59.9, districtMoney: 1.2, paymentMoney: 277.7, vipCity: q.get('position') }),
    );
    // Only the request matters in this test, so a refused order is enough.
    answer(P.create, { code: '1', message: '库存不足' });
    fireEvent.click(tickBox());
    await settle();
    picked.city = '杭州市';
    fireEvent.click(button(/开通城市/));
    await settle();
    // The first pair comes from the tick, the second from the new city. vipOpen is 1 in both,
    // because choosing a city must not toggle the add-on.
    expect(hits(P.computeVip).map((h) => [h.q.get('vipOpen'), h.q.get('position')])).toEqual([
      ['1', '上海市'],
      ['1', '杭州市'],
    ]);
    expect(tickBox().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(button('立即支付'));
    await settle();
    expect(hits(P.create)[0]!.q.get('vipCity')).toBe('杭州市');
  });

  it('a city refused after the add-on is ticked unticks it and shows the total without it again', async () => {
    await open();
    // 上海市 is accepted and every other city is refused, so the tick succeeds and the later change
    // of city fails.
    answer(P.computeVip, (q: URLSearchParams) =>
      q.get('position') === '上海市'
        ? okBody({ orderMoney: 59.9, districtMoney: 1.2, paymentMoney: 277.7, vipCity: '上海市' })
        : { code: '1', message: '该城市暂未开通会员' },
    );
    fireEvent.click(tickBox());
    await settle();
    expect(screen.getByTestId('order-total').textContent).toBe('合计：¥ 277.7');
    picked.city = '杭州市';
    fireEvent.click(button(/开通城市/));
    await settle();
    expect(toasts).toEqual(['该城市暂未开通会员']);
    // The mocked recompute never returns 79.9, so the total expected below cannot have come from
    // its reply.
    expect(tickBox().getAttribute('aria-checked')).toBe('false');
    expect(goodsMoney().textContent).toBe('¥ 59.9');
    expect(screen.getByTestId('order-total').textContent).toBe('合计：¥ 79.9');
    expect(screen.getByTestId('order-fee-line').textContent).toBe('¥20.0元运费');
  });

  it('without a VIP city the box only asks for one; a picked city shows and the amounts stay', async () => {
    // The page copies the login city while opening, so it has to be changed before open().
    runInAction(() => (LoginVM.instance().cityName = ''));
    await open();
    fireEvent.click(tickBox());
    await settle();
    expect([toasts, hits(P.computeVip)]).toEqual([['请选择开通城市'], []]);
    picked.city = '杭州市';
    fireEvent.click(button(/开通城市/));
    await settle();
    expect(screen.getByTestId('order-vip-city').textContent).toBe('杭州市');
    // Still the single request from opening: with the box unticked, a new city asks for no new
    // amounts.
    expect(hits(P.confirm)).toHaveLength(1);
  });

  it('a member sees the saving line, without the box or the city row', async () => {
    await open(okBody(confirmJson({ vipStatus: '1', districtMoney: 0, vipEvt: null })));
    // A saving of 0 sent by the server reads 0.0. With no value at all the line reads 0, as the
    // next test shows.
    expect(screen.getByTestId('order-saved').textContent).toBe('本单为您已省0.0元');
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByText('开通城市')).toBeNull();
  });

  it('a failed confirmation shows the empty page, which still sends an order when paid', async () => {
    await open({ code: '1', message: '商品已失效' });
    expect(toasts).toEqual(['商品已失效']);
    expect(screen.getByText('新建收货地址')).toBeTruthy();
    // With no amount received, only the currency sign and its space remain.
    expect(goodsMoney().textContent).toBe('¥ ');
    expect(screen.getByTestId('order-saved').textContent).toBe('本单为您已省0元');
    expect(screen.getByTestId('order-fee-line').textContent).toBe('免运费');
    answer(P.create, { code: '1', message: '请选择收货地址' });
    fireEvent.click(button('立即支付'));
    await settle();
    // Compared as raw text because URLSearchParams reads a bare key and a key with an empty value
    // alike. Here addId and vipCity go out bare, while remark keeps its equals sign. The comma
    // between the cart ids is percent-encoded, and the hint shown in the remark row is not sent.
    expect(hits(P.create)[0]!.raw).toBe('addId&cartIds=c1%2Cc2&vipOpen=0&vipCity&remark=');
  });

  it('without WeChat "立即支付" only asks to install it', async () => {
    // Set before opening, because the page asks once and keeps the answer for the pay button.
    installed = false;
    await open();
    fireEvent.click(button('立即支付'));
    await settle();
    expect([toasts, hits(P.create)]).toEqual([['请先安装微信应用'], []]);
  });

  it('paid: the cart reloads and my orders replaces the page', async () => {
    const nav = await open();
    const reloads = vi.fn();
    const sub = eventBus.on(ShopCartListRefreshEvent, reloads);
    answer(P.create, okBody(PAY_JSON));
    fireEvent.click(button('立即支付'));
    await settle();
    expect(weChatSdk.pay).toHaveBeenCalledTimes(1);
    // Delivers the payment result that the mocked pay call leaves out. The route list checked next
    // has no confirmation page in it, which shows that it was replaced and not covered.
    act(() => (weChatSdk as WeChatStandIn).respond({ errCode: 0 }));
    // My orders comes in with its first opening: wait for its code, however long the fetch takes.
    await waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'MyOrderListPage']), {
      timeout: 5_000,
    });
    // Cancelled before the assertion, so a failure there cannot leave the listener on the shared
    // event bus.
    sub.cancel();
    expect([reloads.mock.calls.length, toasts]).toEqual([1, ['支付成功']]);
  });

  it('the address book: back without a choice changes nothing; a chosen entry is loaded', async () => {
    const nav = await open();
    answer('/api/v1/service/cy/address/list', okBody([]));
    const book = () =>
      waitFor(() => expect(nav.top!.settings.name).toBe('ManageAddressPage'), { timeout: 5_000 });
    fireEvent.click(screen.getByTestId('order-address'));
    await book();
    // Popping without a result is how going back looks to the caller: no address is requested and
    // no toast appears.
    act(() => void nav.pop());
    await settle();
    expect([toasts, hits(P.addressInfo)]).toEqual([[], []]);

    // Only the id and the name differ from the first address, so the unchanged phone number is
    // expected next to the new name.
    answer(P.addressInfo, okBody({ ...(confirmJson().address as object), addId: '102', realName: '李四' }));
    fireEvent.click(screen.getByTestId('order-address'));
    await book();
    // The popped object carries the chosen id, and the page must then load that entry from the
    // server.
    act(() => void nav.pop({ addId: '102' }));
    await settle();
    expect(hits(P.addressInfo)[0]!.q.get('addId')).toBe('102');
    expect(screen.getByText('李四 13800138000')).toBeTruthy();
    expect(toasts).toEqual(['地址修改成功']);
  });
});

describe('OrderRemarkPage through the confirmation', () => {
  const remark = () => screen.getByTestId('order-remark');
  const field = () => screen.getByRole('textbox', { name: '订单备注' });
  /** Taps the remark row and waits for the remark page, whose code loads with its first opening. */
  const openRemark = async () => {
    fireEvent.click(remark());
    await screen.findByRole('textbox', { name: '订单备注' }, { timeout: 5000 });
  };

  it('writes a remark, keeps it on back, and an emptied one shows the hint and is sent empty', async () => {
    const nav = await open();
    expect(remark().textContent).toBe(ORDER_REMARK_HINT);
    await openRemark();
    // The row shows the hint, but the hint must not turn up in the field as if the user had
    // written it.
    expect((field() as HTMLTextAreaElement).value).toBe('');
    expect(field().getAttribute('placeholder')).toBe('请描述您的问题，以便我们尽快为您处理');
    fireEvent.change(field(), { target: { value: '少放辣' } });
    fireEvent.click(button('完成'));
    await settle();
    expect(remark().textContent).toBe('少放辣');

    await openRemark();
    expect((field() as HTMLTextAreaElement).value).toBe('少放辣');
    fireEvent.change(field(), { target: { value: '改了' } });
    // Leaving by pop and not by 完成 drops the edit, so the row keeps the earlier remark.
    act(() => void nav.pop());
    await settle();
    expect(remark().textContent).toBe('少放辣');

    await openRemark();
    fireEvent.change(field(), { target: { value: '' } });
    fireEvent.click(button('完成'));
    await settle();
    expect(remark().textContent).toBe(ORDER_REMARK_HINT);
    answer(P.create, { code: '1', message: 'x' });
    fireEvent.click(button('立即支付'));
    await settle();
    // The row is back to showing the hint, yet the order must carry an empty remark and not the
    // hint's text.
    expect(hits(P.create)[0]!.q.get('remark')).toBe('');
  });

  // Each of these three is one character to the reader but several code points: a flag is two
  // regional indicators, the thumb has a skin-tone modifier, and the family is four people linked
  // by three joiners.
  const FLAG = '🇨🇳';
  const THUMB = '👍🏽';
  const FAMILY = '👨‍👩‍👧‍👦';
  // Each row gives the typed text, the part kept and the counter. The flags row types 49 letters
  // and 3 flags, 52 characters, so only the first flag fits as the 50th. The family counts as 1
  // and the three characters after it make 4. The mixed emoji row keeps 50 characters although
  // they take 75 UTF-16 units.
  it.each([
    ['CJK', '辣'.repeat(60), '辣'.repeat(50), '50/50'],
    ['plain ASCII', 'ab'.repeat(30), 'ab'.repeat(25), '50/50'],
    ['emoji outside the basic plane', 'a🌶'.repeat(30), 'a🌶'.repeat(25), '50/50'],
    ['flags', 'a'.repeat(49) + FLAG.repeat(3), 'a'.repeat(49) + FLAG, '50/50'],
    ['skin-toned emoji', THUMB.repeat(51), THUMB.repeat(50), '50/50'],
    ['a family joined by zero-width joiners', `${FAMILY}少放辣`, `${FAMILY}少放辣`, '4/50'],
  ])(
    'takes %s up to 50 characters as the user sees them, and sends them whole',
    async (_, typed, kept, count) => {
      await open();
      await openRemark();
      // Sets the whole text at once, as a paste would, so the page's own handling must cut it. A
      // maxlength attribute does not limit values set by script, and it counts UTF-16 units.
      fireEvent.change(field(), { target: { value: typed } });
      expect((field() as HTMLTextAreaElement).value).toBe(kept);
      expect(within(field().parentElement!).getByText(count)).toBeTruthy();
      fireEvent.click(button('完成'));
      await settle();
      answer(P.create, { code: '1', message: 'x' });
      fireEvent.click(button('立即支付'));
      await settle();
      expect(hits(P.create)[0]!.q.get('remark')).toBe(kept);
    },
  );
});
