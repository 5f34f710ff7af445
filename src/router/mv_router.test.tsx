import { act, render, screen } from '@testing-library/react';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { MVRouter, mvRouteTable } from './mv_router';

// The home's start-up steps (login offer, plan guide) have their own tests; here they stay off.
vi.mock('@/pages/home/home_start_up', () => ({
  useStartUpLogin: () => undefined,
  usePlanGuide: () => undefined,
}));

function open(name: string) {
  const nav = new Navigator();
  nav.setRouteTable(mvRouteTable);
  nav.initialize(name);
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

describe('MVRouter', () => {
  it('shows the not-found page under an empty title bar for a name it does not hold', () => {
    open('NoSuchPage');
    expect(screen.getByText('没有找到页面')).toBeInTheDocument();
    const bar = screen.getByRole('banner');
    expect(bar.textContent).toBe('');
  });

  it('holds the 23 named routes and the two first-route names', () => {
    expect(Object.keys(MVRouter.routes)).toHaveLength(23);
    expect(MVRouter.initialGuide).toBe('GuidePage');
    expect(MVRouter.initialSplash).toBe('SpalshPage');
  });

  it.each([
    ['SetPage', '设置'],
    ['Collect', '收藏'],
    ['Question', '店·家空间'],
    ['ImagInvite', '添加图片'],
    ['OrderConfirmPage', '确认订单'],
  ])('opens %s by name on a route of that name', async (name, title) => {
    const nav = open('/');
    act(() => void nav.pushNamed(name));
    // The page's code loads at its first opening; under load that can take over a second.
    expect(await screen.findByText(title, {}, { timeout: 5_000 })).toBeInTheDocument();
    expect(nav.top?.settings.name).toBe(name);
  });
});
