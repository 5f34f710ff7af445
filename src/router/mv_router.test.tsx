/*
 * Opens routes by name through a real Navigator and NavigatorHost using mvRouteTable, and checks
 * which screen is built, with which props, and when its code is fetched. Heavy screens are mocked
 * by small components that print their props, so the expected texts show how route arguments were
 * turned into props. The lazy components belong to the route module and outlive a case, so code
 * loaded by one case stays loaded for those after it.
 */
import { act, render, screen } from '@testing-library/react';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { MVRouter, mvRouteTable } from './mv_router';

/**
 * vi.mock calls are lifted above the imports, so a counter that their factories use has to be
 * created through vi.hoisted.
 */
const loads = vi.hoisted(() => ({ main: 0 }));
vi.mock('@/main/main', () => {
  // The factory runs when the module is first imported, so this counts fetches of the tab frame,
  // not mounts.
  loads.main += 1;
  return { Main: () => <div>tab frame</div> };
});
vi.mock('@/pages/supplyShops/shop_cart_page', () => ({
  // String() is needed because React draws nothing for a bare boolean.
  ShopCartPage: ({ showBack }: { showBack: boolean }) => <div>cart back {String(showBack)}</div>,
}));
vi.mock('@/pages/goods/goods_info_page', () => ({
  GoodsInfoPage: ({ productId }: { productId: string }) => <div>goods {productId}</div>,
}));
// The screens other features open by name show the props they were built with.
const props = (name: string) => (p: object) => (
  <div data-testid="screen">{`${name} ${JSON.stringify(p)}`}</div>
);
vi.mock('@/pages/project/project_info_page', () => ({ ProjectInfoPage: props('info') }));
vi.mock('@/pages/project/project_list_page', () => ({ ProjectListPage: props('list') }));
vi.mock('@/pages/project/bang_dan', () => ({ BangDan: props('rank') }));
vi.mock('@/pages/shop/find_shop_page', () => ({ FindShopPage: props('find') }));
vi.mock('@/pages/home/home_shop_search', () => ({ HomeShopSearch: props('search') }));
vi.mock('@/pages/spdetail/shop_out_detail', () => ({ ShopOutDetail: props('detail') }));
vi.mock('@/pages/shop/sp_manage', () => ({ SpManage: props('manage') }));
vi.mock('@/pages/goods/goods_page', () => ({ GoodsPage: props('goods page') }));

function open(name: string) {
  const nav = new Navigator();
  nav.setRouteTable(mvRouteTable);
  nav.initialize(name);
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

describe('MVRouter', () => {
  // This case has to run before those that open '/', since mounting the tab frame would load it
  // and the count of 0 below would fail.
  it('fetches the tab frame ahead for "/" only, and builds it there', async () => {
    // A navigator without a route table must accept the call and fetch nothing.
    await new Navigator().preloadRoute('/');
    const nav = new Navigator();
    nav.setRouteTable(mvRouteTable);
    await nav.preloadRoute('SetPage');
    expect(loads.main).toBe(0);
    await nav.preloadRoute('/');
    expect(loads.main).toBe(1);
    // The frame was preloaded above, so it is there in the first pass and needs no findBy wait.
    open('/');
    expect(screen.getByText('tab frame')).toBeInTheDocument();
  });

  it('shows the not-found page under an empty title bar for a name it does not hold', () => {
    open('NoSuchPage');
    expect(screen.getByText('没有找到页面')).toBeInTheDocument();
    const bar = screen.getByRole('banner');
    expect(bar.textContent).toBe('');
  });

  it('holds the 26 named routes and the two first-route names', () => {
    // Counts `routes` alone; the names in `screens` are a separate table.
    expect(Object.keys(MVRouter.routes)).toHaveLength(26);
    expect(MVRouter.initialGuide).toBe('GuidePage');
    expect(MVRouter.initialSplash).toBe('SpalshPage');
  });

  it.each([
    ['SetPage', '设置'],
    ['Collect', '收藏'],
    ['Question', '店·家空间'],
    ['ImagInvite', '添加图片'],
    ['OrderConfirmPage', '确认订单'],
    ['OpenStorePlanPage', '开店计划'],
  ])('opens %s by name on a route of that name', async (name, title) => {
    const nav = open('/');
    act(() => void nav.pushNamed(name));
    // The page's code loads at its first opening; under load that can take over a second.
    expect(await screen.findByText(title, {}, { timeout: 5_000 })).toBeInTheDocument();
    expect(nav.top?.settings.name).toBe(name);
  });

  it('opens the cart as a screen of its own, with its back button', async () => {
    const nav = open('/');
    act(() => void nav.pushNamed('ShopCartPage'));
    expect(await screen.findByText('cart back true', {}, { timeout: 5_000 })).toBeInTheDocument();
  });

  // argText accepts strings only, so the number 7 gives '' just as missing arguments do; the text
  // 'goods ' is then trimmed to 'goods' by the query.
  it.each([
    [{ productId: 'p7' }, 'goods p7'],
    [{ productId: 7 }, 'goods'],
    [undefined, 'goods'],
  ])('builds the goods detail from the route arguments %j', async (args, text) => {
    const nav = open('/');
    act(() => void nav.push('GoodsInfoPage', { arguments: args }));
    expect(await screen.findByText(text, {}, { timeout: 5_000 })).toBeInTheDocument();
  });

  // argsOver spreads the arguments over the defaults: { flag: false, initialIndex: 2 } replaces
  // the default index 0. Arguments that are not an object, such as undefined or 'junk', leave the
  // defaults as they are. Default keys keep their place in the spread, which fixes the order in
  // the printed JSON.
  it.each([
    ['rProjectInfoPage', { brandId: '7', fromLaunch: false }, 'info {"brandId":"7","fromLaunch":false}'],
    ['rProjectInfoPage', undefined, 'info {"brandId":"","fromLaunch":false}'],
    ['ProjectListPage', { industryId: '1', name: '奶茶' }, 'list {"industryId":"1","name":"奶茶"}'],
    ['ProjectListPage', undefined, 'list {}'],
    ['rBangDan', { catalogCode: 'c3', rankCode: 'r9' }, 'rank {"catalogCode":"c3","rankCode":"r9"}'],
    [
      'rFindShopPage',
      { findType: 'shopTypeHouse', preset: null },
      'find {"findType":"shopTypeHouse","preset":null}',
    ],
    ['rFindShopPage', undefined, 'find {"findType":"shopTypeRent","preset":null}'],
    ['rHomeSearch', { flag: false, initialIndex: 2 }, 'search {"flag":false,"initialIndex":2}'],
    ['ShopOutDetail', { storeType: 'shopLet', shopId: '5' }, 'detail {"storeType":"shopLet","shopId":"5"}'],
    ['ShopOutDetail', 'junk', 'detail {"storeType":"transfer","shopId":""}'],
    ['rSpManage', { index: 1 }, 'manage {"index":1}'],
    ['GoodsPage', { isCouDan: true }, 'goods page {"isCouDan":true}'],
    ['GoodsPage', undefined, 'goods page {"isCouDan":false}'],
  ])('builds the screen %s from the arguments %j over its defaults', async (name, args, text) => {
    const nav = open('/');
    act(() => void nav.push(name, { arguments: args }));
    expect(await screen.findByTestId('screen', {}, { timeout: 5_000 })).toHaveTextContent(text);
    // The route keeps the arguments as handed in; the defaults reach the props only, so 'junk' is
    // still 'junk' here.
    expect(nav.top?.settings).toEqual({ name, arguments: args });
  });
});
