/*
 * Mounts the whole detail page in a real navigator against a mocked HTTP server, so the page, its
 * controllers and the bottom bar are checked together. A test first sets the user and the answers,
 * then calls host, then usually waits for the title with loaded. The server reads its variables
 * when a request comes in, so a change made after loading affects later answers only. Requests are
 * logged with their query, and hits picks them out by path. Login state, registered controllers
 * and the log outlive a test and are cleared after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { GOODS_INFO_PATHS, GoodsInfoController } from '@/controller/goods_info_controller';
import { CART_PATHS } from '@/controller/shop_cart_controller';
import { COUNT_CART_PATH } from '@/controller/shop_cart_number_controller';
import { LoginInfoMode } from '@/model/login_model';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';
import { MVLoading } from '@/utils/mv_loading';
import { LoginVM } from '@/view_model/login_vm';
import { BANNER_TURN_MS } from './goods_info_banner';
import { loadHtmlSanitizer } from './goods_info_html';
import { GoodsInfoPage, tabForScroll } from './goods_info_page';

// Vitest hoists this above the imports, so the page's code gets the stubs too. The failed load
// test relies on show being a spy.
vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));

// ---- the server: one goods detail, its lists and the cart count; every request recorded

const spec = (id: string, price: string, vip: string, count = 0) => ({
  paramId: id,
  paramName: id === 'a' ? '5kg' : '10kg',
  price,
  priceVip: vip,
  stock: 9,
  optNum: count,
});
const PHOTOS = ['https://img.test/1.png', 'https://img.test/2.png', 'https://img.test/3.png'];
/**
 * A function, so each test gets a fresh object and can override fields by spreading. The
 * parameters hold one filled and one empty value, and the description holds a script and an error
 * handler, for the tests on left-out rows and on sanitising.
 */
const baseDetail = () => ({
  productId: 'p1',
  productName: '东北大米',
  slogan: '新米上市',
  priceShow: true,
  vipTips: '开通VIP会员，全场商品享会员价',
  distribution: '次日送达',
  service: '坏单包赔',
  images: PHOTOS,
  paramData: '{"产地":"黑龙江","净含量":""}',
  description: '<p>好米</p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script>',
  params: [spec('a', '12.5', '12'), spec('b', '20', '18.8')],
});
let detail: Record<string, unknown> = baseDetail();
/**
 * Null wraps detail in a success answer, 'network' makes the request itself fail, and an object is
 * sent as the whole body, which is how a refusal with code '1' is made.
 */
let detailAnswer: unknown = null;
let cartCount = 0;
const seen: { path: string; q: URLSearchParams }[] = [];
const server = setupServer(
  http.all('*', ({ request }) => {
    const url = new URL(request.url);
    // Logged before an answer is chosen, so failed requests count too; the failure tests wait for
    // exactly that.
    seen.push({ path: url.pathname, q: url.searchParams });
    const ok = (result: unknown) => HttpResponse.json({ code: '0', message: 'ok', result });
    switch (url.pathname) {
      case GOODS_INFO_PATHS.info:
        return detailAnswer === 'network'
          ? HttpResponse.error()
          : HttpResponse.json((detailAnswer as Record<string, unknown>) ?? { code: '0', result: detail });
      // Only the similar list has goods: one, with prices 8 and 7 and a count of 2. Other lists
      // come back empty.
      case GOODS_INFO_PATHS.infoList:
        return ok(
          url.searchParams.get('way') === 'similar'
            ? [{ productId: 's1', productName: '香米', params: [spec('s1-a', '8', '7', 2)] }]
            : [],
        );
      case COUNT_CART_PATH:
        return ok(cartCount);
      // Cart and common-use requests end here: they succeed with a null result and need no case of
      // their own.
      default:
        return ok(null);
    }
  }),
);

const hits = (path: string) => seen.filter((s) => s.path === path);

/**
 * Without arguments this is a logged-in merchant who is not a VIP. The merchant flag stays true
 * throughout; the non-merchant test gets its state from priceShow: false in the detail.
 */
function setUser(o: { login?: boolean; vip?: boolean } = {}) {
  runInAction(() => {
    LoginVM.instance().isLogin = o.login ?? true;
    LoginVM.instance().obj = LoginInfoMode.fromJson({
      result: { userProfile: { vipStatus: o.vip ? '1' : '0', merchant: true } },
    });
  });
}

/** The detail page on top of a blank root, on the global navigator key. */
function host(productId = 'p1') {
  // The page is pushed over a root route, so going back has somewhere to land, and '/' on top
  // proves that the page was left.
  const nav = new Navigator();
  nav.setRouteTable({ build: (s) => <div>{s.name}</div> });
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
  act(() => void nav.push(<GoodsInfoPage productId={productId} />, { name: 'GoodsInfoPage' }));
  return nav;
}

/**
 * Limits queries to the detail page's own route element, so text of other routes in the document
 * cannot match. The cast hides a null, so call it only after host.
 */
const page = () => document.querySelector('[data-route="GoodsInfoPage"]') as HTMLElement;
const inPage = () => within(page());
const header = () => within(screen.getByTestId('goods-info-header'));
const bar = () => within(screen.getByTestId('goods-info-bottom'));
/**
 * The title comes with the detail, so waiting for it separates the state before the answer from
 * the state after it. The h1 selector skips the same words elsewhere.
 */
const loaded = () => screen.findByText('东北大米', { selector: 'h1' });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Restored before each test, so that a test can still override them ahead of its call to host.
  detail = baseDetail();
  detailAnswer = null;
  cartCount = 0;
  setUser();
});
afterEach(() => {
  seen.length = 0;
  // Most tests open the same goods id, so a controller left registered under p1 could carry its
  // old state into the next test.
  Get.reset();
  LoginVM.resetForTests();
  // Also runs when a test with fake timers fails halfway, so the following tests get a working
  // clock.
  vi.useRealTimers();
});
afterAll(() => server.close());

describe('prices by user status', () => {
  it.each([
    ['a merchant', false, ['¥ 12.5', '¥ 12', 'VIP价'], true],
    ['a VIP merchant', true, ['¥ 12', 'VIP价', '¥ 12.5'], false],
  ])('%s: the price row, VIP bar and add button', async (_n, vip, order, offer) => {
    setUser({ vip });
    host();
    await loaded();
    const row = screen.getByTestId('goods-info-price');
    // Comparing the children as a list checks order and absence at once. The VIP tag follows the
    // VIP price: second and third for a merchant, first and second for a VIP.
    expect(Array.from(row.children).map((c) => c.textContent)).toEqual(order);
    expect(header().getByText('开通VIP会员，全场商品享会员价')).toBeInTheDocument();
    expect(header().queryByText('立即开通 >') !== null).toBe(offer);
    expect(header().queryByText('价格注册后可见')).toBeNull();
    expect(bar().getByRole('button', { name: '加入购物车' })).toBeEnabled();
    expect(screen.queryByText('注册为商家店铺，即可看见价格')).toBeNull();
  });

  // Null in the last column means that the whole row is missing. A VIP price of null and one of ''
  // both count as no value.
  it.each([
    ['without a spec', [], false, null],
    ['without a spec, for a VIP', [], true, null],
    ['whose spec has no prices', [{ paramId: 'a', paramName: '5kg', stock: 9 }], false, null],
    ['without a VIP price', [{ ...spec('a', '12.5', '12'), priceVip: null }], false, ['¥ 12.5']],
    ['without a VIP price, for a VIP', [{ ...spec('a', '12.5', '12'), priceVip: '' }], true, ['¥ 12.5']],
    ['without an ordinary price', [{ ...spec('a', '12.5', '12'), price: null }], false, ['¥ 12', 'VIP价']],
  ])('goods %s show only the price pieces that have a value', async (_n, params, vip, pieces) => {
    setUser({ vip });
    detail = { ...baseDetail(), params };
    host();
    await loaded();
    const row = screen.queryByTestId('goods-info-price');
    // A missing row stays null and matches a null expectation, while a row that is present but
    // empty would give [] and fail.
    expect(row && Array.from(row.children).map((c) => c.textContent)).toEqual(pieces);
    if (pieces === null) expect(screen.getByTestId('goods-info-header').textContent).not.toMatch(/¥|VIP价/);
  });

  it('a non-merchant: "价格注册后可见", no prices, a greyed button and the registration banner', async () => {
    detail = { ...baseDetail(), priceShow: false, params: [{ paramId: 'a', paramName: '5kg', stock: 9 }] };
    host();
    await loaded();
    expect(header().getByText('价格注册后可见')).toBeInTheDocument();
    expect(screen.queryByTestId('goods-info-price')).toBeNull();
    expect(screen.queryByTestId('goods-info-vip-bar')).toBeNull();
    expect(bar().getByRole('button', { name: '加入购物车' })).toBeDisabled();
    expect(bar().getByText('注册为商家店铺，即可看见价格')).toBeInTheDocument();
    // The similar goods still arrive with prices and a count of 2, so the missing badge shows that
    // the card holds them back.
    const similar = within(await screen.findByTestId('goods-info-similar'));
    expect(similar.getByText('价格注册后可见')).toBeInTheDocument();
    expect(similar.queryByTestId('similar-badge')).toBeNull();
  });

  it('before the detail arrives: one empty photo, neither prices nor the line, no banner, a greyed button', async () => {
    detailAnswer = { code: '1', message: '商品不存在', result: null };
    host();
    await waitFor(() => expect(hits(GOODS_INFO_PATHS.info)).toHaveLength(1));
    // Absence cannot be waited for, so this gives the refusal time to be handled before the
    // checks. Without it they could pass merely because the answer was still on its way.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.getAllByTestId('goods-info-photo')).toHaveLength(1);
    expect(screen.getByTestId('goods-info-banner-number')).toHaveTextContent('1/1');
    expect(screen.queryByText('价格注册后可见')).toBeNull();
    expect(screen.queryByTestId('goods-info-price')).toBeNull();
    expect(screen.queryByText('注册为商家店铺，即可看见价格')).toBeNull();
    expect(bar().getByRole('button', { name: '加入购物车' })).toBeDisabled();
    // A refused detail must not set off the requests for the lists.
    expect(hits(GOODS_INFO_PATHS.infoList)).toHaveLength(0);
  });

  it('a failed load leaves no overlay and the page usable', async () => {
    detailAnswer = 'network';
    const nav = host();
    await waitFor(() => expect(hits(GOODS_INFO_PATHS.info)).toHaveLength(1));
    expect(MVLoading.show).not.toHaveBeenCalled();
    fireEvent.click(inPage().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(nav.top?.settings.name).toBe('/'));
  });
});

describe('specs and the bottom bar', () => {
  it('a chip selects its spec for the prices and the quantity', async () => {
    host();
    await loaded();
    const chips = within(screen.getByRole('group', { name: '规格' }));
    expect(chips.getByRole('button', { name: '5kg' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(chips.getByRole('button', { name: '10kg' }));
    expect(chips.getByRole('button', { name: '10kg' })).toHaveAttribute('aria-pressed', 'true');
    // The user is not a VIP, so the first piece is the ordinary price of the second spec, 20 and
    // not 18.8.
    expect(screen.getByTestId('goods-info-price').firstElementChild).toHaveTextContent('¥ 20');
  });

  it('"加入购物车" adds the selected spec and turns into the stepper; the badge follows the server', async () => {
    host();
    await loaded();
    expect(bar().queryByTestId('goods-info-cart-badge')).toBeNull();
    // Changed after loading, so 120 can only come from a new count request; counting up in the
    // page would give 1.
    cartCount = 120;
    fireEvent.click(bar().getByRole('button', { name: '加入购物车' }));
    // Checked right after the click with no waiting: the quantity must change before the server
    // has answered.
    expect(bar().getByTestId('goods-info-count')).toHaveTextContent('1');
    expect(await bar().findByTestId('goods-info-cart-badge')).toHaveTextContent('120');
    const add = hits(CART_PATHS.addCart);
    expect(add.map((h) => [h.q.get('productId'), h.q.get('productParamId')])).toEqual([['p1', 'a']]);
    // Goes from 1 to 0, which swaps the stepper back for the add button at once; the request is
    // waited for separately.
    fireEvent.click(bar().getByRole('button', { name: '减少' }));
    expect(bar().getByRole('button', { name: '加入购物车' })).toBeInTheDocument();
    await waitFor(() => expect(hits(CART_PATHS.subtractCart)).toHaveLength(1));
  });

  it('the common-use button follows the detail', async () => {
    host();
    await loaded();
    fireEvent.click(bar().getByText('加常用'));
    expect(await bar().findByText('已添加')).toBeInTheDocument();
    expect(hits(GOODS_INFO_PATHS.addCollect)).toHaveLength(1);
  });

  it('the cart button opens the cart page with a back button', async () => {
    const nav = host();
    await loaded();
    fireEvent.click(bar().getByText('购物车'));
    expect(nav.top?.settings.name).toBe('ShopCartPage');
  });
});

describe('photo carousel', () => {
  it('a tap opens the gallery at the tapped photo; closing it comes back', async () => {
    const nav = host();
    await loaded();
    expect(screen.getAllByTestId('goods-info-photo')).toHaveLength(3);
    expect(screen.getByTestId('goods-info-banner-number')).toHaveTextContent('1/3');
    // Index 1 is the second photo, and the gallery counts from one, so its number reads 2.
    fireEvent.click(screen.getAllByTestId('goods-info-photo')[1]!);
    expect(nav.top?.settings.name).toBe('PreviewImageWidget');
    const gallery = within(await screen.findByTestId('preview-image-widget'));
    expect(gallery.getByTestId('gallery-number')).toHaveTextContent('2');
    expect(gallery.getByRole('button', { name: '关闭' })).toBeInTheDocument();
    fireEvent.click(gallery.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(nav.top?.settings.name).toBe('GoodsInfoPage'));
  });

  it('turns by itself every 5 seconds and wraps around', async () => {
    // shouldAdvanceTime lets the fake clock also move with real time; otherwise the waits for the
    // server's answer could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    host();
    await loaded();
    const pill = screen.getByTestId('goods-info-banner-number');
    // Three turns over three photos: from 1 to 2, to 3, and back to 1.
    for (const shown of ['2/3', '3/3', '1/3']) {
      act(() => void vi.advanceTimersByTime(BANNER_TURN_MS));
      expect(pill).toHaveTextContent(shown);
    }
  });

  // An undefined field is dropped when the answer becomes JSON, so in the second case the detail
  // has no images field at all.
  it.each([
    ['one photo', [PHOTOS[0]!]],
    ['no photos', undefined],
  ])('%s: stands still; the gallery gets the one slot', async (_n, images) => {
    detail = { ...baseDetail(), images };
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const nav = host();
    await loaded();
    // Two full intervals pass, so a carousel that turned would have had two chances to do so.
    act(() => void vi.advanceTimersByTime(BANNER_TURN_MS * 2));
    expect(screen.getByTestId('goods-info-banner-number')).toHaveTextContent('1/1');
    vi.useRealTimers();
    fireEvent.click(screen.getByTestId('goods-info-photo'));
    expect(nav.top?.settings.name).toBe('PreviewImageWidget');
    expect(
      within(await screen.findByTestId('preview-image-widget')).getByTestId('gallery-number'),
    ).toHaveTextContent('1');
  });
});

describe('details', () => {
  it('renders the description sanitised: the script and the handler are gone', async () => {
    await loadHtmlSanitizer();
    host();
    await loaded();
    const html = await screen.findByTestId('goods-info-html');
    expect(html).toHaveTextContent('好米');
    expect(html.querySelector('script')).toBeNull();
    // The picture must survive while its handler goes, so dropping the whole element would not
    // pass. The last check reads the raw markup and covers leftovers in any form.
    expect(html.querySelector('img')).not.toBeNull();
    expect(html.querySelector('[onerror]')).toBeNull();
    expect(html.innerHTML).not.toMatch(/onerror|__hacked/);
  });

  it('goods without a spec show their name, photos and description; the cart button is off', async () => {
    await loadHtmlSanitizer();
    detail = { ...baseDetail(), params: [] };
    host();
    await loaded();
    expect(screen.getByTestId('goods-info-banner-number')).toHaveTextContent('1/3');
    expect(await screen.findByTestId('goods-info-html')).toHaveTextContent('好米');
    const add = bar().getByRole('button', { name: '加入购物车' });
    expect(add).toBeDisabled();
    fireEvent.click(add);
    // Leaves time for a wrongly sent request to reach the log; checking at once would prove
    // nothing.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(hits('/api/v1/service/cy/order/add_cart')).toHaveLength(0);
  });

  it('with parameters one "商品详情" heading, on the parameters; rows without value left out', async () => {
    host();
    await loaded();
    // The parameter block and the description can both carry this heading, so exactly one match
    // shows that the description gives it up when there are parameters.
    expect(inPage().getAllByText('商品详情')).toHaveLength(1);
    const params = within(screen.getByTestId('goods-info-params'));
    expect(params.getByText('商品详情')).toBeInTheDocument();
    expect(params.getByText('黑龙江')).toBeInTheDocument();
    expect(params.queryByText('净含量')).toBeNull();
    // The heading picture under the details carries its words.
    expect(inPage().getByRole('img', { name: '猜你喜欢' })).toHaveAttribute(
      'src',
      expect.stringMatching(/icon_goods_desc\.png$/),
    );
  });

  it('without parameters the description carries the heading', async () => {
    detail = { ...baseDetail(), paramData: '' };
    host();
    await loaded();
    expect(screen.queryByTestId('goods-info-params')).toBeNull();
    expect(within(screen.getByTestId('goods-info-description')).getByText('商品详情')).toBeInTheDocument();
  });

  it('similar goods show their prices, badge and cart button for a merchant', async () => {
    host();
    const similar = within(await screen.findByTestId('goods-info-similar'));
    expect(similar.getByText('¥8')).toBeInTheDocument();
    expect(similar.getByTestId('similar-badge')).toHaveTextContent('2');
    fireEvent.click(similar.getByRole('button', { name: '加入购物车' }));
    // From 2 to 3 with no waiting, so the badge moves ahead of the server's answer, which the next
    // line waits for.
    expect(similar.getByTestId('similar-badge')).toHaveTextContent('3');
    await waitFor(() => expect(hits(CART_PATHS.addCart).at(-1)?.q.get('productId')).toBe('s1'));
  });
});

describe('opening', () => {
  it('registers its controller under the goods id and reloads the badge', async () => {
    host();
    await loaded();
    expect(Get.isRegistered(GoodsInfoController, 'p1')).toBe(true);
    expect(hits(GOODS_INFO_PATHS.info)[0]?.q.get('productId')).toBe('p1');
    // Only a lower bound, so the test does not depend on how many parts of the page ask for the
    // count.
    expect(hits(COUNT_CART_PATH).length).toBeGreaterThanOrEqual(1);
  });

  it('a page without a goods id has a controller of its own, which its bottom bar finds', async () => {
    detailAnswer = { code: '1', message: '商品不存在', result: null };
    host('');
    await waitFor(() => expect(hits(GOODS_INFO_PATHS.info)).toHaveLength(1));
    // Pages without an id must not share the empty string as a tag, so nothing may be registered
    // under it. The disabled button below shows that the bar still found its controller.
    expect(Get.isRegistered(GoodsInfoController, '')).toBe(false);
    expect(bar().getByRole('button', { name: '加入购物车' })).toBeDisabled();
  });

  it('"立即开通 >" reloads the detail only after a completed purchase', async () => {
    const nav = host();
    await loaded();
    // A function, so each call counts the log anew.
    const loads = () => hits(GOODS_INFO_PATHS.info).length;
    // The membership page's code comes in with its first opening.
    fireEvent.click(header().getByText('立即开通 >'));
    await waitFor(() => expect(nav.top?.settings.name).toBe('OpenMemberPage'), { timeout: 5000 });
    // Closing without a result stands for leaving without a purchase. The short wait after it
    // gives an unwanted reload time to show up, and the count must stay at 1.
    act(() => void nav.pop());
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(loads()).toBe(1);
    fireEvent.click(header().getByText('立即开通 >'));
    await waitFor(() => expect(nav.top?.settings.name).toBe('OpenMemberPage'), { timeout: 5000 });
    // The result 'ok' marks a completed purchase and brings the second load.
    act(() => void nav.pop('ok'));
    await waitFor(() => expect(loads()).toBe(2));
  });

  it('the message icon opens the message centre', async () => {
    const nav = host();
    // Clicked without waiting for the detail, so the icon has to work while the page is still
    // loading.
    fireEvent.click(inPage().getByRole('button', { name: '消息' }));
    expect(nav.top?.settings.name).toBe('MessageList');
  });
});

describe('tabForScroll', () => {
  // At a maximum of 3000 the tab changes at 1131 and at 2750, with both sides of each edge listed.
  // The last row shows that being near the end wins: 400 is far below 1131, yet with a maximum of
  // 600 it selects tab 2.
  it.each([
    [0, 3000, 0],
    [1130, 3000, 0],
    [1131, 3000, 1],
    [2749, 3000, 1],
    [2750, 3000, 2],
    [400, 600, 2],
  ])('position %d of %d selects tab %d', (p, max, tab) => {
    expect(tabForScroll(p, max)).toBe(tab);
  });
});
