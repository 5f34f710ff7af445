/*
 * Drives the listing detail page end to end, with requests answered by a stub server and playback
 * replaced by a fake. The usual path is to queue answers, push the page onto a navigator through
 * host, wait in loaded until its requests have settled, then query only the top route. Answers
 * have to be in place before the step that triggers the request. Login state lives in a singleton
 * shared by the tests, so it is set again before each one.
 */
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { videoPlayer } from '@/platform/video_player';
import { FakePlayback } from '@/widgets/video/fake_playback';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';
import { MVToast } from '@/utils/mv_toast';
import { LoginVM } from '@/view_model/login_vm';
import { storeType } from '@/model/shop_detail/store_type';
import { watchExchanges, type Exchanges } from '@/test/exchanges';
import { expectNothingMore } from '@/test/still';
import { ShopOutDetail, type ShopOutDetailProps } from './shop_out_detail';
import {
  brandJson,
  coded,
  listPage,
  ok,
  mountNavigator,
  shopDetailServer,
  shopJson,
  type Answer,
} from './shop_detail_test_kit';

/**
 * seen collects the requests and answers maps a path to its replies. The exact counts below, such
 * as one get_info call, rely on seen being empty when a test starts.
 */
const { seen, answers } = shopDetailServer();
let toast: ReturnType<typeof vi.spyOn>;
let net: Exchanges;

beforeEach(() => {
  net = watchExchanges();
  // The page calls MVToast.show, yet the assertions watch showToast, so they hold only while show
  // passes its text on to showToast.
  toast = vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
  // A logged-out case below leaves isLogin false on the shared instance, so without this reset the
  // tests after it would run logged out.
  runInAction(() => {
    LoginVM.instance().isLogin = true;
    LoginVM.instance().token = 'tk';
  });
});
afterEach(async () => {
  // Requests a page still had under way answer before the handlers go.
  await net.idle();
  cleanup();
});

/**
 * Setting a path replaces its whole list, so a later call for the same path discards answers still
 * queued there. Several answers for one path stand for successive requests, as with page 1 and
 * page 2 of a list.
 */
const answer = (path: string, ...list: Answer[]) => answers.set(path, list);
const asked = (path: string) => seen.filter((s) => s.path === path);

/**
 * Puts one page on top of '/', which leaves two routes, so a page opened from it makes three. The
 * record's answer is registered before the push because the page asks for it right after its first
 * frame. It also overwrites any get_info answer set earlier by the test.
 */
function host(kind: storeType, shop: Record<string, unknown>) {
  answer('lqp/shop/get_info', ok(shop));
  const nav = mountNavigator('/', {
    ShopOutDetail: (args) => <ShopOutDetail {...(args as ShopOutDetailProps)} />,
  });
  // void keeps the push result from being returned; if the callback handed back a promise, act
  // would turn asynchronous and need awaiting.
  act(
    () =>
      void nav.push(<ShopOutDetail storeType={kind} shopId={String(shop.shopId)} />, {
        name: 'ShopOutDetail',
      }),
  );
  return nav;
}

/**
 * Pages underneath stay in the document, so a plain screen query could match two of them. The last
 * data-route element is the top page. The lookup happens at call time: a result kept in a variable
 * stays bound to that page even after another one is pushed.
 */
const top = () => {
  const all = document.querySelectorAll('[data-route]');
  return within(all[all.length - 1] as HTMLElement);
};
/** The page's header is in and the requests that follow the record have been answered. */
async function loaded(title: string) {
  const h = await screen.findByRole('heading', { name: title, level: 2 });
  await net.idle();
  return h;
}

describe('ShopOutDetail by kind', () => {
  it('a shop for rent shows its header, sections, contact bar and similar listings', async () => {
    answer('lqp/shop/get_list', ok(listPage([shopJson(102)])));
    host(storeType.rentOut, shopJson(101));
    await loaded('漕河泾临街旺铺出租 可做餐饮');
    const page = top();
    expect(page.getByText('店铺详情', { selector: 'span' })).toBeTruthy();
    expect(page.getByText('编号: 101')).toBeTruthy();
    expect(page.getByText('刷新时间: 2024-05-20 09:30:00')).toBeTruthy();
    // The address row, the refresh time and the property sections all depend on the kind, and a
    // shop for rent has the fullest set; the table below covers kinds that leave some out.
    expect(page.getByText('上海市徐汇区宜山路700号')).toBeTruthy();
    expect(page.getByText('独家')).toBeTruthy();
    expect(page.getByText('推广')).toBeTruthy();
    for (const h of ['商铺详情', '物业信息', '物业配套', '商铺描述'])
      expect(page.getByRole('heading', { name: h })).toBeTruthy();
    expect(page.getByText('图片1/2')).toBeTruthy();
    expect(await page.findByRole('heading', { name: '类似商铺' })).toBeTruthy();
    const bar = within(page.getByTestId('shop-bottom-bar'));
    expect(bar.getByText('王先生')).toBeTruthy();
    expect(bar.getByText('138****8000')).toBeTruthy();
  });

  it.each([
    [
      storeType.brandRent,
      107,
      '选址详情',
      { media: true, address: false, refresh: false, similar: '类似品牌选址' },
    ],
    [
      storeType.LookStore,
      105,
      '找店详情',
      { media: false, address: false, refresh: true, similar: '类似客户' },
    ],
    [
      storeType.shopLet,
      106,
      '商场详情',
      { media: true, address: true, refresh: true, similar: '同类型商场' },
    ],
  ])('a %s page (listing %s) is titled %s and shows %j', async (kind, id, title, want) => {
    answer('lqp/shop/get_list', ok(listPage([shopJson(101)])));
    const shop = shopJson(id);
    host(kind, shop);
    await loaded(String(shop.shopTitle));
    // The four flags are compared with presence in the page, so a part that appears where it
    // should not fails just like one that is missing. The property information heading must be
    // absent in all three rows, since only rentOut adds that section.
    const page = top();
    expect(page.getByText(title, { selector: 'span' })).toBeTruthy();
    expect(page.queryByTestId('media-area') !== null).toBe(want.media);
    expect(page.queryByTestId('address-row') !== null).toBe(want.address);
    expect(page.queryByText(/^刷新时间: /) !== null).toBe(want.refresh);
    expect(page.queryByText('物业信息')).toBeNull();
    expect(await page.findByRole('heading', { name: want.similar })).toBeTruthy();
  });

  it('a level of "0" shows neither badge nor marks', async () => {
    host(storeType.transfer, shopJson(104));
    await loaded('静安寺小吃店整体转让');
    // Header drops the whole level row for "0", and both the exclusive badge and the UnitPrice
    // with authentacated set sit in that row, so the two texts vanish together.
    expect(top().queryByText('独家')).toBeNull();
    expect(top().queryByText('推广')).toBeNull();
  });

  it('a listing that does not load shows no header and no contact bar, and asks nothing more', async () => {
    answer('lqp/shop/get_info', coded('1', '已下架'));
    // The navigator is built by hand because host would replace the refusal above with a
    // successful record.
    const nav = new Navigator();
    nav.setRouteTable({ build: () => <div /> });
    nav.initialize('/');
    render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
    act(
      () =>
        void nav.push(<ShopOutDetail storeType={storeType.rentOut} shopId="999" />, {
          name: 'ShopOutDetail',
        }),
    );
    await waitFor(() => expect(asked('lqp/shop/get_info')).toHaveLength(1));
    // The description block does not wait for a record, so its heading proves that the page body
    // has rendered before the absences are checked.
    await screen.findByText('商铺描述');
    expect(screen.queryByTestId('detail-header')).toBeNull();
    expect(screen.queryByTestId('shop-bottom-bar')).toBeNull();
    // Comparing the full list of paths proves that neither similar listings nor projects were
    // requested after the refusal.
    expect(seen.map((s) => s.path)).toEqual(['lqp/shop/get_info']);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('ShopOutDetail actions', () => {
  it('the heart adds the favourite, then takes it out again', async () => {
    answer('mutual/shop/collect/add', ok(null));
    answer('mutual/shop/collect/del', ok(null));
    host(storeType.rentOut, shopJson(101));
    await loaded('漕河泾临街旺铺出租 可做餐饮');
    fireEvent.click(top().getByRole('button', { name: '收藏' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('收藏成功'));
    expect(asked('mutual/shop/collect/add')[0].query).toBe('shopId=101');
    // A string name has to match the whole accessible name, so '收藏' does not also find '取消收藏'.
    // Finding the second label shows that the first click flipped the state.
    fireEvent.click(top().getByRole('button', { name: '取消收藏' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('取消收藏成功'));
    expect(top().getByRole('button', { name: '收藏' })).toBeTruthy();
  });

  it('a refused favourite changes nothing and says nothing', async () => {
    answer('mutual/shop/collect/add', coded('1', '不行'));
    host(storeType.rentOut, shopJson(101));
    await loaded('漕河泾临街旺铺出租 可做餐饮');
    fireEvent.click(top().getByRole('button', { name: '收藏' }));
    await waitFor(() => expect(asked('mutual/shop/collect/add')).toHaveLength(1));
    // The request being sent is not enough: its refusal must also have been handled before the
    // absence of a toast means something.
    await net.idle();
    await expectNothingMore(() => {
      expect(toast).not.toHaveBeenCalled();
      expect(top().getByRole('button', { name: '收藏' })).toBeTruthy();
    });
  });

  it.each(['收藏', '发布'])('logged out, "%s" opens the login and nothing else', async (name) => {
    const login = vi.spyOn(LoginVM.instance(), 'showOneKey').mockResolvedValue();
    const nav = host(storeType.rentOut, shopJson(101));
    await loaded('漕河泾临街旺铺出租 可做餐饮');
    // The flag is cleared only after loading, so the page itself loads as logged in and only the
    // click meets the logged-out state.
    runInAction(() => (LoginVM.instance().isLogin = false));
    const before = seen.length;
    fireEvent.click(top().getByRole('button', { name }));
    // This can be checked without waiting, because both handlers reach showOneKey before their
    // first await. The mock keeps the real login from opening.
    expect(login).toHaveBeenCalledTimes(1);
    await expectNothingMore(() => {
      expect(seen.length).toBe(before);
      expect(nav.top?.settings.name).toBe('ShopOutDetail');
    });
  });

  it('"发布" opens the publishing hub', async () => {
    const nav = host(storeType.rentOut, shopJson(101));
    await loaded('漕河泾临街旺铺出租 可做餐饮');
    fireEvent.click(top().getByRole('button', { name: '发布' }));
    expect(nav.top?.settings.name).toBe('IssueList');
  });

  it('a similar listing opens its own detail page of the same kind on top', async () => {
    // The first list feeds the original page and the second feeds the similar page opened from it.
    answer('lqp/shop/get_list', ok(listPage([shopJson(108)])), ok(listPage([shopJson(103)])));
    const nav = host(storeType.transfer, shopJson(104));
    await loaded('静安寺小吃店整体转让');
    // This has to come after host and the first load, because host sets its own get_info answer
    // and the first page must receive 104, not 108.
    answer('lqp/shop/get_info', ok(shopJson(108)));
    fireEvent.click(await top().findByText('静安寺街角面馆转让 带设备', { selector: 'div' }));
    expect(nav.routes.filter((r) => r.settings.name === 'ShopOutDetail')).toHaveLength(2);
    await loaded('静安寺街角面馆转让 带设备');
    expect(top().getByText('转让详情', { selector: 'span' })).toBeTruthy();
    expect(asked('lqp/shop/get_info').at(-1)?.query).toBe('shopId=108');
  });

  it('the projects of the listing open their project page and load four more on "更多项目"', async () => {
    answer(
      'lqp/brand/get_list',
      ok(listPage([brandJson(0, { rank: { rankName: '茶饮榜' } })])),
      ok(listPage([brandJson(1)])),
    );
    const nav = host(storeType.rentOut, shopJson(101));
    await loaded('漕河泾临街旺铺出租 可做餐饮');
    const section = within(await top().findByTestId('shop-recommend'));
    // The badge joins the city name and the rank name with nothing between them. Only the first
    // project carries a rank.
    expect(section.getByText(`${LoginVM.instance().cityName}茶饮榜`)).toBeTruthy();
    fireEvent.click(section.getByRole('button', { name: /更多项目/ }));
    // Two cells after one click show that page 2 is appended to page 1 and does not replace it.
    await waitFor(() => expect(section.getAllByTestId('recommend-cell')).toHaveLength(2));
    expect(asked('lqp/brand/get_list').map((s) => s.params.get('page'))).toEqual(['1', '2']);
    fireEvent.click(section.getAllByTestId('recommend-cell')[0]);
    expect(nav.routes).toHaveLength(3);
    // The brand id is compared as text because the section converts it before opening the project
    // page.
    expect(nav.top?.settings).toEqual({
      name: 'rProjectInfoPage',
      arguments: { brandId: String(brandJson(0).brandId), fromLaunch: false },
    });
  });
});

describe('ShopOutDetail video', () => {
  it('shows a spinner until the video is ready, then the panel; a tap opens the full-page player', async () => {
    const fake = new FakePlayback();
    const network = vi.spyOn(videoPlayer, 'network').mockReturnValue(fake);
    const nav = host(storeType.rentOut, shopJson(101, { videoPath: 'https://v.example/a.mp4' }));
    await loaded('漕河泾临街旺铺出租 可做餐饮');
    expect(network).toHaveBeenCalledWith('https://v.example/a.mp4');
    expect(top().getByRole('progressbar', { name: '视频加载中' })).toBeTruthy();
    // The heart is hidden while the video page shows.
    expect(top().queryByRole('button', { name: '收藏' })).toBeNull();
    expect(within(top().getByTestId('media-indicator')).getByText('视频')).toBeTruthy();
    // The asynchronous act lets the page continue past its awaited initialize and store the panel,
    // which is what replaces the spinner.
    await act(async () => fake.ready());
    const cell = await top().findByTestId('video-panel');
    expect(within(cell).queryByTestId('video-bottom-bar')).toBeNull();
    fireEvent.click(within(cell).getByTestId('video-hit-area'));
    // One tap has two effects: the playback starts and a third route, the player, is pushed.
    expect(fake.value.isPlaying).toBe(true);
    expect(nav.routes).toHaveLength(3);
    const player = top();
    expect(player.getByTestId('video-bottom-bar')).toBeTruthy();
    fireEvent.click(player.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(nav.routes).toHaveLength(2));
    // At its next redraw the cell is bar-less again, and a tap opens the player again.
    await act(() => fake.pause());
    const again = top().getByTestId('video-panel');
    expect(within(again).queryByTestId('video-bottom-bar')).toBeNull();
    fireEvent.click(within(again).getByTestId('video-hit-area'));
    expect(nav.routes).toHaveLength(3);
    // The first pop closes the player and leaves two routes; the next one removes the detail page
    // itself.
    act(() => nav.pop());
    // Leaving the detail page releases the playback.
    act(() => nav.pop());
    await waitFor(() => expect(fake.disposed).toBe(true));
  });
});
