/*
 * Runs the two start-up hooks of the home page inside tiny pages that render nothing. The plan
 * guide is followed on a fake clock through the navigator's stack and the controller's
 * planDialogShown flag. The start-up login is followed through spies on the shared LoginVM, whose
 * login check is a promise, so those cases flush promises instead of moving time.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { HomeController } from '@/controller/home_controller';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { GlobalNavigatorKey } from '@/router/navigator';
import { LoginVM } from '@/view_model/login_vm';
import { PLAN_GUIDE_DELAY_MS, usePlanGuide, useStartUpLogin } from './home_start_up';

// A stub stands in for the dialog, so these cases depend on its route name and not on its content.
vi.mock('@/dialog/guide_open_shop_plan_dialog', () => ({ GuideOpenShopPlanDialog: () => <div>guide</div> }));

beforeEach(() => {
  Get.reset();
  LoginVM.resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
  // Puts the spied LoginVM methods back, so call counts start afresh in the next case.
  vi.restoreAllMocks();
});

/**
 * The hook under test is called by Page, since hooks need a component, and the host around it
 * supplies the route and navigator.
 */
function mount(Page: () => null) {
  const nav = new Navigator();
  nav.setRouteTable({ build: () => <Page /> });
  nav.initialize('Main');
  const view = render(<NavigatorHost navigator={nav} navigatorKey={new GlobalNavigatorKey()} />);
  return { nav, view };
}

describe('the plan guide', () => {
  it.each([
    // isOpenPlan, already shown, guide shown
    [false, false, true],
    [null, false, true],
    [true, false, false],
    [false, true, false],
  ])('with a plan %s and shown before %s: shown %s after 5 s', (plan, before, shown) => {
    vi.useFakeTimers();
    // A plan of null, not yet known, counts like false: only true keeps the guide away.
    Object.assign(LoginVM.instance(), { isOpenPlan: plan });
    const controller = new HomeController();
    if (before) controller.showPlanDialog();
    const { nav } = mount(() => {
      usePlanGuide(controller);
      return null;
    });
    // Stops one millisecond early to pin the delay from below; the next single step has to open
    // the guide.
    act(() => vi.advanceTimersByTime(PLAN_GUIDE_DELAY_MS - 1));
    expect(nav.routes).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(
      shown ? ['Main', 'GuideOpenShopPlanDialog'] : ['Main'],
    );
    // The flag ends up true if it was set before or the guide has just opened; with a plan of true
    // and no earlier showing it stays false.
    expect(controller.planDialogShown).toBe(before || shown);
  });

  it('does nothing once the page is gone', () => {
    vi.useFakeTimers();
    const controller = new HomeController();
    const { view } = mount(() => {
      usePlanGuide(controller);
      return null;
    });
    view.unmount();
    act(() => vi.advanceTimersByTime(PLAN_GUIDE_DELAY_MS));
    // The flag must stay unset too, or a guide nobody saw would count as shown.
    expect(controller.planDialogShown).toBe(false);
  });
});

describe('the start-up login', () => {
  it.each([
    [true, 'get_mine_info'],
    [false, 'showOneKey'],
  ])('logged in %s: %s', async (isLogin, called) => {
    const login = LoginVM.instance();
    login.isLogin = isLogin;
    const info = vi.spyOn(login, 'get_mine_info').mockResolvedValue();
    const oneKey = vi.spyOn(login, 'showOneKey').mockResolvedValue();
    mount(() => {
      useStartUpLogin();
      return null;
    });
    // An empty async act lets the login check's promise settle before the calls are counted.
    await act(async () => undefined);
    expect(info).toHaveBeenCalledTimes(called === 'get_mine_info' ? 1 : 0);
    expect(oneKey).toHaveBeenCalledTimes(called === 'showOneKey' ? 1 : 0);
  });

  it('does nothing when the page is gone before the login check ends', async () => {
    const login = LoginVM.instance();
    let end!: () => void;
    // Holds the login check open until the test calls end. The Promise constructor runs its
    // function at once, so end is assigned as soon as this line has run.
    vi.spyOn(login, 'loginChecked').mockReturnValue(new Promise((r) => (end = r)));
    const oneKey = vi.spyOn(login, 'showOneKey').mockResolvedValue();
    const { view } = mount(() => {
      useStartUpLogin();
      return null;
    });
    // The order matters: the page goes first and the check ends afterwards, so the hook's
    // continuation runs without a page.
    view.unmount();
    await act(async () => end());
    expect(oneKey).not.toHaveBeenCalled();
  });
});
