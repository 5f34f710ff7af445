import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { GlobalNavigatorKey } from '@/router/navigator';
import { Get } from '@/base/registry';
import { Settings } from '@/constant/settings';
import { SpalshPage } from './spalsh_page';

const h = vi.hoisted(() => ({ welcome: false, exitApp: vi.fn(async () => undefined) }));

vi.mock('@/view_model/login_vm', () => ({
  LoginVM: { getWelcomeTag: async () => h.welcome },
}));
vi.mock('@/platform/app', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/app')>()),
  exitApp: h.exitApp,
}));
vi.mock('@/webview/web_view_container', () => ({
  WebViewContainer: ({ url, title }: { url: string; title: string }) => (
    <div data-testid="web-page">
      {title} {url}
    </div>
  ),
}));

const flush = () => act(() => new Promise((r) => setTimeout(r, 20)));

async function startOn(name: string) {
  const nav = new Navigator();
  nav.setRouteTable({
    build: ({ name: n }) => (n === 'SpalshPage' ? <SpalshPage /> : <div>page {n}</div>),
  });
  nav.initialize(name);
  render(<NavigatorHost navigator={nav} navigatorKey={new GlobalNavigatorKey()} />);
  await flush();
  return nav;
}

const dialog = () => screen.queryByText('温馨提示');

beforeEach(() => {
  h.welcome = false;
  h.exitApp.mockClear();
});
afterEach(() => Get.reset());

describe('SpalshPage', () => {
  it('shows the logo and, on a first start, the consent with its exact texts', async () => {
    await startOn('SpalshPage');
    const logo = screen.getByAltText('岚栖铺');
    expect(logo).toHaveAttribute('src', '/asset/images/lqp_logo.png');
    expect([logo.getAttribute('width'), logo.getAttribute('height')]).toEqual(['120', '58']);
    const card = screen.getByRole('dialog');
    expect(within(card).getByText('温馨提示')).toBeInTheDocument();
    const text = card.textContent ?? '';
    expect(text).toContain(
      '感谢您使用岚栖铺！ 我们非常重视您的隐私保护和个人信息保护，在您使用岚栖铺服务前，请您仔细阅读、充分理解' +
        '《隐私政策》和《用户协议》的各项条款。为了给您提供更精准的本地推荐服务，我们会申请读取您的位置信息。' +
        '当您使用电话联系功能时，我们会申请访问您拨打电话的权限。当您使用发布功能提交图片时，我们会申请访问您的相机、相册权限。' +
        '如您愿意接受岚栖铺的服务和规定，欢迎点击“同意”继续使用。感谢您的认可！',
    );
    expect(within(card).getByRole('button', { name: '退出应用' })).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: '同意' })).toBeInTheDocument();
  });

  it('shows no consent once the welcome flag is stored', async () => {
    h.welcome = true;
    await startOn('SpalshPage');
    expect(screen.getByAltText('岚栖铺')).toBeInTheDocument();
    expect(dialog()).toBeNull();
  });

  it('cannot be dismissed by back or by a tap outside', async () => {
    const nav = await startOn('SpalshPage');
    let popped = true;
    act(() => void (popped = nav.maybePop()));
    expect(popped).toBe(false);
    fireEvent.click(screen.getByTestId('route-barrier'));
    await flush();
    expect(dialog()).toBeInTheDocument();
    expect(nav.routes).toHaveLength(2);
  });

  it.each([
    ['《隐私政策》', '隐私政策', '/app/protocol.html'],
    ['《用户协议》', '用户协议', '/app/agreed.html'],
  ])('%s opens the web page, and back returns to the consent', async (link, title, pagePath) => {
    const nav = await startOn('SpalshPage');
    fireEvent.click(screen.getByText(link));
    await flush();
    expect(screen.getByTestId('web-page')).toHaveTextContent(`${title} ${Settings.imageWebHost}${pagePath}`);
    act(() => void nav.maybePop());
    await flush();
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(dialog()).toBeInTheDocument();
    expect(nav.top?.kind).toBe('overlay');
  });

  it('"同意" closes the consent and the launch page replaces every route', async () => {
    const nav = await startOn('SpalshPage');
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(dialog()).toBeNull();
    await flush();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['GuidePage']);
    expect(screen.getByText('page GuidePage')).toBeInTheDocument();
    expect(nav.maybePop()).toBe(false);
    expect(h.exitApp).not.toHaveBeenCalled();
  });

  it('"退出应用" asks to end the app and leaves the consent open', async () => {
    await startOn('SpalshPage');
    fireEvent.click(screen.getByRole('button', { name: '退出应用' }));
    await flush();
    expect(h.exitApp).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeInTheDocument();
  });
});
