import { act, render, screen } from '@testing-library/react';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { MVRouter, mvRouteTable } from './mv_router';

const loads = vi.hoisted(() => ({ main: 0 }));
vi.mock('@/main/main', () => {
  loads.main += 1;
  return { Main: () => <div>tab frame</div> };
});
vi.mock('@/pages/supplyShops/shop_cart_page', () => ({
  ShopCartPage: ({ showBack }: { showBack: boolean }) => <div>cart back {String(showBack)}</div>,
}));
vi.mock('@/pages/goods/goods_info_page', () => ({
  GoodsInfoPage: ({ productId }: { productId: string }) => <div>goods {productId}</div>,
}));

function open(name: string) {
  const nav = new Navigator();
  nav.setRouteTable(mvRouteTable);
  nav.initialize(name);
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

describe('MVRouter', () => {
  it('fetches the tab frame ahead for "/" only, and builds it there', async () => {
    await new Navigator().preloadRoute('/');
    const nav = new Navigator();
    nav.setRouteTable(mvRouteTable);
    await nav.preloadRoute('SetPage');
    expect(loads.main).toBe(0);
    await nav.preloadRoute('/');
    expect(loads.main).toBe(1);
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

  it.each([
    [{ productId: 'p7' }, 'goods p7'],
    [{ productId: 7 }, 'goods'],
    [undefined, 'goods'],
  ])('builds the goods detail from the route arguments %j', async (args, text) => {
    const nav = open('/');
    act(() => void nav.push('GoodsInfoPage', { arguments: args }));
    expect(await screen.findByText(text, {}, { timeout: 5_000 })).toBeInTheDocument();
  });
});
