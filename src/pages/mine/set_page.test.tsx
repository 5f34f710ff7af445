import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { SetPage } from './set_page';

interface FakeAccount {
  isLogin: boolean;
  login_out: () => Promise<boolean>;
  login_off: () => Promise<boolean>;
}

const h = vi.hoisted(() => ({ vm: null as unknown as FakeAccount }));
vi.mock('@/view_model/login_vm', () => ({ LoginVM: { instance: () => h.vm } }));

let nav: Navigator;

beforeEach(() => {
  h.vm = observable(
    { isLogin: true, login_out: vi.fn(async () => true), login_off: vi.fn(async () => true) },
    { login_out: false, login_off: false },
  );
  nav = new Navigator();
  nav.setRouteTable({ build: ({ name }) => (name === 'SetPage' ? <SetPage /> : <div>page {name}</div>) });
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} />);
  act(() => void nav.pushNamed('SetPage'));
});

const names = () => nav.routes.map((r) => r.settings.name);
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('SetPage', () => {
  it('shows the account rows only while logged in', () => {
    expect(screen.getByText('设置')).toBeInTheDocument();
    expect(screen.getByText('退出登录')).toBeInTheDocument();
    expect(screen.getByText('注销账号')).toBeInTheDocument();
    act(() => runInAction(() => (h.vm.isLogin = false)));
    expect(screen.queryByText('退出登录')).toBeNull();
    expect(screen.queryByText('注销账号')).toBeNull();
  });

  it.each([
    ['退出登录', '确认退出登录', '取消'],
    ['注销账号', '账号注销提醒', '稍后操作'],
  ])('"%s" asks in "%s"; "%s" only closes the dialog', async (row, title, dismiss) => {
    fireEvent.click(screen.getByText(row));
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(names()).toEqual(['/', 'SetPage', expect.stringMatching(/Dialog$/)]);
    fireEvent.click(screen.getByText(dismiss));
    await settle();
    expect(names()).toEqual(['/', 'SetPage']);
    expect(h.vm.login_out).not.toHaveBeenCalled();
    expect(h.vm.login_off).not.toHaveBeenCalled();
  });

  it.each([
    ['退出登录', '退出登录', 'login_out', true, ['/']],
    ['退出登录', '退出登录', 'login_out', false, ['/', 'SetPage']],
    ['注销账号', '继续注销', 'login_off', true, ['/']],
    ['注销账号', '继续注销', 'login_off', false, ['/', 'SetPage']],
  ] as const)(
    '"%s" then "%s": the dialog closes before %s runs; answer %s leaves %j',
    async (row, confirm, method, answer, after) => {
      let routesWhenCalled: unknown[] = [];
      vi.mocked(h.vm[method]).mockImplementation(async () => {
        routesWhenCalled = names();
        return answer;
      });
      fireEvent.click(screen.getByText(row));
      // The dialog's button, not the row under the dialog.
      const buttons = screen.getAllByText(confirm);
      fireEvent.click(buttons[buttons.length - 1]);
      await settle();
      expect(h.vm[method]).toHaveBeenCalledTimes(1);
      expect(routesWhenCalled).toEqual(['/', 'SetPage']);
      expect(names()).toEqual(after);
    },
  );

  it('stays open when the request fails on the way (the network layer has shown why)', async () => {
    vi.mocked(h.vm.login_out).mockRejectedValue(new Error('连接超时'));
    fireEvent.click(screen.getByText('退出登录'));
    const buttons = screen.getAllByText('退出登录');
    fireEvent.click(buttons[buttons.length - 1]);
    await settle();
    expect(names()).toEqual(['/', 'SetPage']);
    expect(screen.getByText('注销账号')).toBeInTheDocument();
  });
});

describe('SetPage cache row', () => {
  it('shows the cache size and clears it at once', async () => {
    const { ManagerChache } = await import('@/utils/manager_chache');
    const load = vi.spyOn(ManagerChache, 'loadCache').mockResolvedValue('1.5K');
    const del = vi.spyOn(ManagerChache, 'delDir').mockResolvedValue();
    act(() => void nav.pushNamed('SetPage'));
    expect(await screen.findAllByText('1.5K')).not.toHaveLength(0);
    expect(load).toHaveBeenCalled();
    fireEvent.click(screen.getAllByText('清空缓存').at(-1)!);
    await settle();
    expect(del).toHaveBeenCalled();
    expect(screen.getAllByText('0.0').length).toBeGreaterThan(0);
  });
});
