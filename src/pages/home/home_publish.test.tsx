import { act, render, screen } from '@testing-library/react';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';
import { openHomeMenuEntry } from './home_publish';

const gate = vi.hoisted(() => ({ loggedIn: true, opened: 0 }));
// The rest of the module stays real: the publishing hub's forms load the publishing view-model.
vi.mock('@/view_model/login_vm', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/view_model/login_vm')>()),
  LoginUtils: {
    isLogin: (_nav: unknown, action?: () => void) => {
      if (gate.loggedIn) action?.();
      else gate.opened++;
    },
  },
}));

function setup() {
  const nav = new Navigator();
  nav.setRouteTable({ build: ({ name }) => <div>page {name}</div> });
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} />);
  RoutePath.navigatorKey.attach(nav);
  return nav;
}

describe('the home publish menu', () => {
  afterEach(() => RoutePath.navigatorKey.attach(null));

  it.each([
    ['发布选址', 'IssueList', '选择发布类型'],
    ['品牌入驻', 'BrandEnter', '入驻申请'],
  ])('"%s" opens %s', async (text, route, title) => {
    const nav = setup();
    act(() => openHomeMenuEntry(nav, text));
    expect(nav.top?.settings.name).toBe(route);
    // The hub's code (with its six forms) loads on first use.
    expect(await screen.findByText(title, {}, { timeout: 5000 })).toBeInTheDocument();
  });

  it('"开店计划" goes through the login gate', async () => {
    const nav = setup();
    gate.loggedIn = false;
    act(() => openHomeMenuEntry(nav, '开店计划'));
    expect(nav.routes).toHaveLength(1);
    expect(gate.opened).toBe(1);
    gate.loggedIn = true;
    act(() => openHomeMenuEntry(nav, '开店计划'));
    expect(await screen.findByText('开店计划', {}, { timeout: 5000 })).toBeInTheDocument();
  });
});
