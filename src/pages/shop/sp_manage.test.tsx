import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/event/event_bus';
import { PublishRefreshEvent } from '@/event/events';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { NavigatorUtils } from '@/router/navigator_utils';
import { RoutePath } from '@/router/route_path';
import { LoginVM } from '@/view_model/login_vm';
import { SpManage } from './sp_manage';

function open(index: number) {
  const nav = new Navigator();
  nav.setRouteTable({ build: () => <div>我的</div> });
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
  act(() => new NavigatorUtils().pushIn(<SpManage index={index} />, 'rSpManage'));
  return nav;
}

let showOneKey: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  showOneKey = vi.spyOn(LoginVM.instance(), 'showOneKey').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  runInAction(() => (LoginVM.instance().isLogin = false));
});

describe('SpManage', () => {
  it.each([
    [0, '项目'],
    [1, '商铺'],
  ])('opened with %s shows "我的发布" on the tab %s', (index, tab) => {
    open(index);
    expect(screen.getByText('我的发布')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: tab, selected: true })).toBeInTheDocument();
  });

  it('reloads its lists on every PublishRefreshEvent, and not after it has closed', async () => {
    const nav = open(1);
    const list = () => screen.getByTestId('sp-manage-list-1');
    expect(list()).toHaveAttribute('data-reload', '0');
    await act(async () => eventBus.fire(new PublishRefreshEvent('商铺')));
    await act(async () => eventBus.fire(new PublishRefreshEvent('项目')));
    expect(list()).toHaveAttribute('data-reload', '2');
    const before = eventBus.listenerCount;
    act(() => void nav.pop());
    expect(eventBus.listenerCount).toBe(before - 1);
  });

  it.each([
    ['the action "发布"', () => screen.getByRole('button', { name: '发布' })],
    ['the empty view', () => screen.getAllByText('去发布')[0]],
  ])('%s opens the hub with openManage false when logged in, else the login', (_label, target) => {
    const nav = open(1);
    fireEvent.click(target());
    expect(showOneKey).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(2);

    act(() => runInAction(() => (LoginVM.instance().isLogin = true)));
    fireEvent.click(target());
    expect(nav.top?.settings.name).toBe('IssueList');
    expect((nav.top?.content as { props: { openManage: boolean } }).props.openManage).toBe(false);
    expect(screen.getByText('选择发布类型')).toBeInTheDocument();
  });
});
