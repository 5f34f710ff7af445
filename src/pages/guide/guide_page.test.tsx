import { act, fireEvent, render, screen } from '@testing-library/react';
import { GlobalNavigatorKey, Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { Get } from '@/base/registry';
import { BannerMode } from '@/model/home_mode/banner';
import { GuidConroller } from '@/controller/guid_conroller';
import { GuidePage } from './guide_page';
import { projectInfoPage } from '@/pages/project/project_info_lazy';

const h = vi.hoisted(() => {
  const login = {
    checkFirstLogin: vi.fn(async () => undefined),
    checkOpenPlan: vi.fn(async () => undefined),
    getVersion: vi.fn(async () => undefined),
    checkLogin: vi.fn(async () => undefined),
    loginOffData: vi.fn(async () => undefined),
    beginLoginCheck: vi.fn(),
    endLoginCheck: vi.fn(),
  };
  return {
    login,
    setWelcomeTag: vi.fn(async () => undefined),
    homeBanner: vi.fn(),
    heartBeat: vi.fn(),
    initSdk: vi.fn(async () => undefined),
    registerApp: vi.fn(async () => true),
    preloadMain: vi.fn(),
  };
});

vi.mock('@/view_model/login_vm', () => ({
  LoginVM: { instance: () => h.login, setWelcomeTag: h.setWelcomeTag },
}));
vi.mock('@/http/mv_api_method', () => ({
  MVApiMethod: class {
    homeBanner = h.homeBanner;
    heartBeat = h.heartBeat;
  },
}));
vi.mock('@/utils/sdk_init_utils', () => ({ SdkInitUtils: { initSdk: h.initSdk } }));
vi.mock('@/platform/wechat', () => ({ weChatSdk: { registerApp: h.registerApp } }));
vi.mock('./open_main', async (load) => ({
  ...(await load<typeof import('./open_main')>()),
  preloadMain: h.preloadMain,
}));

const never = () => new Promise<never>(() => undefined);

function advert(records: unknown[] | undefined): BannerMode {
  return BannerMode.fromJson({ code: '0', success: true, result: records ? { adRecords: records } : {} });
}
const picture = (linkAddress: string) => ({
  linkAddress,
  adUpload: { adPath: 'https://img.example/ad.png' },
});

/** Lets the first frame and the answers that are already there come through. */
const frame = () => act(() => vi.advanceTimersByTimeAsync(20));
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function start() {
  const nav = new Navigator();
  // The route table builds the tab frame under "/".
  const screens: Record<string, () => JSX.Element> = {
    GuidePage: () => <GuidePage />,
    '/': () => <div>tab frame</div>,
  };
  nav.setRouteTable({ build: ({ name }) => screens[name ?? '']?.() ?? <div>page {name}</div> });
  nav.initialize('GuidePage');
  render(<NavigatorHost navigator={nav} navigatorKey={new GlobalNavigatorKey()} />);
  await frame();
  return nav;
}

const advertImage = () => screen.getByTestId('guide-advert').querySelector('img')!;
const LOCAL_PICTURE = '/asset/images/guid_bg_img.png';

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  h.homeBanner.mockImplementation(async () => advert([]));
  h.heartBeat.mockImplementation(async () => true);
});
afterEach(() => {
  vi.useRealTimers();
  Get.reset();
});

describe('GuidePage countdown', () => {
  it('reads 3, 2, 1 and opens the tab frame in place of everything at the third tick', async () => {
    const nav = await start();
    expect(screen.getByRole('button', { name: '跳过 3' })).toBeInTheDocument();
    await tick(1000);
    expect(screen.getByRole('button', { name: '跳过 2' })).toBeInTheDocument();
    await tick(1000);
    expect(screen.getByRole('button', { name: '跳过 1' })).toBeInTheDocument();
    await tick(960);
    expect(screen.queryByText('tab frame')).toBeNull();
    await tick(40);
    expect(screen.getByText('tab frame')).toBeInTheDocument();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
  });

  it('skip opens the tab frame at once and later ticks open nothing', async () => {
    const nav = await start();
    await tick(1000);
    fireEvent.click(screen.getByRole('button', { name: '跳过 2' }));
    await frame();
    const main = nav.routes[0];
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
    await tick(5000);
    expect(nav.routes).toEqual([main]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('releases its controller when it leaves', async () => {
    await start();
    expect(Get.isRegistered(GuidConroller)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '跳过 3' }));
    await frame();
    expect(Get.isRegistered(GuidConroller)).toBe(false);
  });
});

describe('GuidePage advert', () => {
  it('asks for the start advert and shows it; a tap opens the brand page whose back opens the tab frame', async () => {
    h.homeBanner.mockImplementation(async () => advert([picture('88'), picture('99')]));
    // The brand page's code comes in with its first opening; here it is in before the tap.
    await projectInfoPage.preload();
    const nav = await start();
    expect(h.homeBanner).toHaveBeenCalledWith({ code: 'app-start-1' });
    expect(advertImage()).toHaveAttribute('src', 'https://img.example/ad.png');
    fireEvent.click(screen.getByTestId('guide-advert'));
    await frame();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['rProjectInfoPage']);
    expect(document.querySelector('[data-brand-id="88"]')).not.toBeNull();
    await tick(5000);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['rProjectInfoPage']);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await frame();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(screen.getByText('tab frame')).toBeInTheDocument();
  });

  it.each([
    ['a picture without a link', () => advert([picture('')]), 'https://img.example/ad.png'],
    ['an empty record list', () => advert([]), LOCAL_PICTURE],
    ['no record list', () => advert(undefined), LOCAL_PICTURE],
    ['a record without a picture', () => advert([{ linkAddress: '88' }]), LOCAL_PICTURE],
    ['a refused answer', () => null, LOCAL_PICTURE],
    ['an unreadable answer', () => Promise.reject(new Error('unreadable')), LOCAL_PICTURE],
  ])('with %s it shows %s and a tap does nothing', async (_label, answer, src) => {
    h.homeBanner.mockImplementation(async () => answer());
    const nav = await start();
    expect(advertImage()).toHaveAttribute('src', src);
    fireEvent.click(screen.getByTestId('guide-advert'));
    await frame();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['GuidePage']);
    await tick(3000);
    expect(screen.getByText('tab frame')).toBeInTheDocument();
  });

  it('falls back to the local picture when the advert picture cannot be loaded', async () => {
    h.homeBanner.mockImplementation(async () => advert([picture('88')]));
    await start();
    fireEvent.error(advertImage());
    expect(advertImage()).toHaveAttribute('src', LOCAL_PICTURE);
  });

  it('gives the advert the screen height less 130', async () => {
    await start();
    expect(screen.getByTestId('guide-advert').style.height).toBe(`${window.innerHeight - 130}px`);
  });
});

describe('GuidePage start-up sequence', () => {
  it('starts everything without waiting: the advert and the heartbeat are in flight together', async () => {
    h.homeBanner.mockImplementation(never);
    h.heartBeat.mockImplementation(never);
    await start();
    expect(h.homeBanner).toHaveBeenCalledTimes(1);
    expect(h.heartBeat).toHaveBeenCalledTimes(1);
    expect(h.homeBanner.mock.invocationCallOrder[0]).toBeLessThan(h.heartBeat.mock.invocationCallOrder[0]);
    for (const f of [
      h.login.checkFirstLogin,
      h.login.checkOpenPlan,
      h.login.getVersion,
      h.initSdk,
      h.setWelcomeTag,
    ])
      expect(f).toHaveBeenCalledTimes(1);
    expect(h.registerApp).toHaveBeenCalledWith(expect.objectContaining({ onIOS: true, onAndroid: true }));
    expect(h.login.checkLogin).not.toHaveBeenCalled();
    expect(h.login.loginOffData).not.toHaveBeenCalled();
    await tick(3000);
    expect(screen.getByText('tab frame')).toBeInTheDocument();
  });

  const heartbeats: [string, () => Promise<boolean>, 'checkLogin' | 'loginOffData'][] = [
    ['accepted', async () => true, 'checkLogin'],
    ['refused', async () => false, 'loginOffData'],
    ['failed', async () => Promise.reject(new Error('offline')), 'loginOffData'],
  ];
  it.each(heartbeats)('a heartbeat that is %s runs %s', async (_label, answer, expected) => {
    h.heartBeat.mockImplementation(answer);
    await start();
    const other = expected === 'checkLogin' ? 'loginOffData' : 'checkLogin';
    expect(h.login[expected]).toHaveBeenCalledTimes(1);
    expect(h.login[other]).not.toHaveBeenCalled();
  });

  it('applies a heartbeat answer that comes after the page has left', async () => {
    let answer!: (v: boolean) => void;
    h.heartBeat.mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    await start();
    fireEvent.click(screen.getByRole('button', { name: '跳过 3' }));
    await frame();
    await act(async () => answer(true));
    expect(h.login.checkLogin).toHaveBeenCalledTimes(1);
  });
});

describe('GuidePage prefetch of the tab frame', () => {
  it('waits for the advert to be drawn, and asks once', async () => {
    await start();
    expect(h.preloadMain).not.toHaveBeenCalled();
    fireEvent.load(advertImage());
    await frame();
    expect(h.preloadMain).toHaveBeenCalledTimes(1);
    await tick(2000);
    expect(h.preloadMain).toHaveBeenCalledTimes(1);
  });

  it('asks a second after the first frame when the advert never shows', async () => {
    await start();
    await tick(900);
    expect(h.preloadMain).not.toHaveBeenCalled();
    await tick(200);
    expect(h.preloadMain).toHaveBeenCalledTimes(1);
  });
});
