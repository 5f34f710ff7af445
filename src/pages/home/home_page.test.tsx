/*
 * Drives HomePage through its scroll flag, its scroll-to-top event, its banner strip and its city
 * button with the location prompt. The first two groups render the page alone and steer it through
 * a HomeController registered beforehand or through the event bus. The last group mounts it in a
 * Navigator, since the city picker opens as a route, and answers its requests from a mock server
 * and a fake location SDK. The registry is emptied before each case, so a controller has to be put
 * before the render for page and test to share it. The easing curve is also checked by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { HomeController } from '@/controller/home_controller';
import { eventBus } from '@/event/event_bus';
import { HomeLocationChangeEvent, HomeScrollToTopEvent } from '@/event/events';
import type { FakeLocationSdk } from '@/platform/baidu_location/location_test_kit';
import { GlobalNavigatorKey, Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { LoginVM } from '@/view_model/login_vm';
import { areaApi, resetLocationWorld, settle } from '@/widgets/location/location_test_kit';
import { AdRecords } from '@/model/home_mode/banner';
import { hpx } from '@/uikit/screen_util';
import { HomePage, SCROLLED_OFFSET } from './home_page';
import { easeInOut } from '@/utils/scroll_to';

// The start-up steps (login offer, plan guide) have their own tests; here they stay off.
vi.mock('./home_start_up', () => ({ useStartUpLogin: () => undefined, usePlanGuide: () => undefined }));

// Without this a HomeController put by one case would still be registered in the next, with its
// adverts and scrolled flag.
beforeEach(() => Get.reset());
// Runs even when a case fails halfway, so faked clocks cannot stall the cases that wait on real
// time.
afterEach(() => vi.useRealTimers());

/**
 * Assigning scrollTop in the test DOM fires no event, so the scroll event is sent by hand after
 * the new position is in place.
 */
function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top;
  fireEvent.scroll(el);
}

describe('HomePage', () => {
  it('registers the one HomeController and sets scrolled from 220h on', () => {
    // Put before the render: the assertions on shared hold only if the page uses this instance and
    // does not make its own.
    const shared = Get.put(new HomeController());
    render(<HomePage />);
    expect(screen.getByRole('banner')).toHaveTextContent('首页');
    const el = screen.getByTestId('home-scroll');
    const edge = hpx(SCROLLED_OFFSET);
    // The edge itself counts as scrolled, one pixel less does not, and the last row shows that the
    // flag is cleared again.
    for (const [top, scrolled] of [
      [edge - 1, false],
      [edge, true],
      [edge + 300, true],
      [0, false],
    ] as const) {
      scrollTo(el, top);
      expect(shared.scrolled).toBe(scrolled);
    }
  });

  it('scrolls back to 0 over 500 ms, easing in and out, on HomeScrollToTopEvent', async () => {
    // Only the frame clock and performance are faked; promises stay real, so the await below still
    // completes.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    render(<HomePage />);
    const el = screen.getByTestId('home-scroll');
    el.scrollTop = 1000;
    eventBus.fire(new HomeScrollToTopEvent());
    await act(async () => {
      await Promise.resolve();
    });
    // Advances by ms from the present, not to an absolute time: the three calls stand at 125, 250
    // and 550 ms.
    const at = (ms: number) => {
      act(() => vi.advanceTimersByTime(ms));
      return el.scrollTop;
    };
    const quarter = at(125);
    const half = at(125);
    // A linear scroll from 1000 would be at exactly 750 after a quarter of the 500 ms.
    expect(quarter).toBeGreaterThan(750); // slow start
    // Halfway the curve is at 0.5, so about 500 is left; the margin of 60 allows for positions
    // changing only on frames.
    expect(Math.abs(half - 500)).toBeLessThan(60);
    expect(at(300)).toBe(0);
  });

  it('stops listening once unmounted', async () => {
    // Compared with the count before the render rather than with zero, so listeners from elsewhere
    // do not matter.
    const before = eventBus.listenerCount;
    const view = render(<HomePage />);
    view.unmount();
    expect(eventBus.listenerCount).toBe(before);
  });
});

describe('HomePage banner strip', () => {
  /** Records the observers the strip makes, so a case can say which advert fills the strip. */
  class FakeObserver {
    /**
     * Shared by all instances and emptied in beforeEach; the last entry is the observer made most
     * recently.
     */
    static made: FakeObserver[] = [];
    targets: Element[] = [];
    constructor(readonly callback: IntersectionObserverCallback) {
      FakeObserver.made.push(this);
    }
    observe(el: Element) {
      this.targets.push(el);
    }
    disconnect() {
      this.targets = [];
    }
    /**
     * Reports the advert at index i as in view and the others as out of view, as if the strip had
     * come to rest there.
     */
    show(i: number) {
      const entries = this.targets.map((target, k) => ({ target, isIntersecting: k === i }));
      act(() => this.callback(entries as unknown as IntersectionObserverEntry[], this as never));
    }
  }

  // The batch letter changes ids, names and pictures together: ads(2, 'b') gives b1 and b2, named
  // 新广告1 and 新广告2.
  const ads = (n: number, batch = 'a') =>
    Array.from({ length: n }, (_, i) =>
      AdRecords.fromJson({
        recordId: `${batch}${i + 1}`,
        adName: `${batch === 'a' ? '' : '新'}广告${i + 1}`,
        adUpload: { adPath: `https://img/${batch}${i}.png` },
      }),
    );

  function openWithAds(n: number) {
    const shared = Get.put(new HomeController());
    // Keeps the page's own banner load from replacing the adverts put on the next line.
    vi.spyOn(shared, 'getHomeBanner').mockResolvedValue();
    shared.putAds(ads(n));
    render(<HomePage />);
    const strip = screen.getByTestId('home-banner');
    const items = [...strip.children] as HTMLElement[];
    // The test DOM has no layout and would give 0 for each offset. With steps of 355, the advert
    // at index 1 starts at 355.
    items.forEach((item, i) => Object.defineProperty(item, 'offsetLeft', { value: i * 355 }));
    const scrolls: unknown[] = [];
    // Records the request without moving anything, so a case calls observer.show to play the
    // arrival.
    strip.scrollTo = ((o: ScrollToOptions) => scrolls.push(o)) as typeof strip.scrollTo;
    // Reads the strip's next sibling afresh on each call; a missing dot row gives an empty list.
    const dots = () =>
      [...(strip.nextElementSibling?.children ?? [])].map((d) => d.className.includes('dotOn'));
    return { strip, scrolls, dots, observer: FakeObserver.made.at(-1)!, controller: shared };
  }

  beforeEach(() => {
    FakeObserver.made = [];
    // Has to be in place before the render, when the strip makes its observer.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('lights the dot of the advert in view, and moves on from it every 4 s while shown', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { scrolls, dots, observer } = openWithAds(3);
    expect(dots()).toEqual([true, false, false]);
    observer.show(2);
    expect(dots()).toEqual([false, false, true]);
    act(() => vi.advanceTimersByTime(4000));
    // The last of three adverts was in view, so the next step wraps round to index 0, at left 0.
    expect(scrolls).toEqual([{ left: 0, behavior: 'smooth' }]);
    observer.show(0);
    act(() => vi.advanceTimersByTime(4000));
    expect(scrolls.at(-1)).toEqual({ left: 355, behavior: 'smooth' });
  });

  it('does not move while the strip is not drawn (tab away)', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { strip, scrolls } = openWithAds(2);
    strip.checkVisibility = () => false;
    // Three full 4 s periods, so skipping just the first move would not pass.
    act(() => vi.advanceTimersByTime(12_000));
    expect(scrolls).toEqual([]);
  });

  it('observes the adverts of a new list of the same length', () => {
    const { controller } = openWithAds(2);
    // The count stays at 2 while the elements change; an effect that depended on the length alone
    // would keep watching the old ones.
    act(() => controller.putAds(ads(2, 'b')));
    const strip = screen.getByTestId('home-banner');
    expect(FakeObserver.made.at(-1)!.targets).toEqual([...strip.children]);
    expect(screen.getAllByRole('button', { name: /^新广告/ })).toHaveLength(2);
  });

  it('has no dots and no observer for a single advert', () => {
    const { dots } = openWithAds(1);
    expect(dots()).toEqual([]);
    expect(FakeObserver.made).toEqual([]);
  });
});

describe('easeInOut', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('at %f is %f', (t, v) => expect(easeInOut(t)).toBeCloseTo(v, 4));

  it('is symmetric and slow at both ends', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
    // Point symmetry about the middle: the values at t and 1 - t add up to 1.
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 4);
  });
});

describe('HomePage city and location prompt', () => {
  const server = setupServer();
  let sdk: FakeLocationSdk;
  // A request without a handler counts as an error, so each endpoint the page calls must be set up
  // in beforeEach.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  // Drops the handlers added by server.use, which is why beforeEach adds them again for each case.
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  beforeEach(() => {
    sdk = resetLocationWorld();
    areaApi(server);
    // The home's own lists: empty here.
    server.use(
      http.post('*/api/v1/service/ad/home_list', () =>
        HttpResponse.json({ code: '0', result: { adRecords: [] } }),
      ),
      http.post('*/api/v1/service/cy/product/list', () =>
        HttpResponse.json({ code: '0', result: { items: [] } }),
      ),
    );
  });

  function openHome() {
    const nav = new Navigator();
    nav.setRouteTable({ build: () => <HomePage /> });
    nav.initialize('Main');
    render(<NavigatorHost navigator={nav} navigatorKey={new GlobalNavigatorKey()} />);
    return nav;
  }
  const cityButton = () => screen.getByRole('button', { name: /选择城市/ });

  // Columns: case name, button to pick (null cancels), city shown afterwards, and number of change
  // events expected.
  it.each([
    ['picking 北京市', '北京市', '北京', 1],
    ['cancelling', null, '上海', 0],
  ])('the city button opens the picker; %s', { timeout: 15_000 }, async (_n, pick, shown, events) => {
    const nav = openHome();
    expect(cityButton()).toHaveTextContent('上海');
    const heard: unknown[] = [];
    const sub = eventBus.on(HomeLocationChangeEvent, (e) => heard.push(e));
    fireEvent.click(cityButton());
    await screen.findByText('热门城市', undefined, { timeout: 4000 });
    // The same city name can stand on more than one button in the picker, so the first is taken.
    if (pick) fireEvent.click(screen.getAllByRole('button', { name: pick })[0]);
    else fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    sub.cancel();
    // A single route left means the picker has closed.
    expect(nav.routes).toHaveLength(1);
    expect(cityButton()).toHaveTextContent(shown);
    // Named by the city it shows, then what it does.
    expect(cityButton()).toHaveAccessibleName(`${shown}，选择城市`);
    expect(heard).toHaveLength(events);
  });

  it('shows the prompt while location is refused and hides it when the permission comes back', async () => {
    // Set before the page opens, so its first look at the permission already finds it refused.
    sdk.status = 'denied';
    openHome();
    await settle();
    expect(screen.getByText('定位服务尚未开启')).toBeInTheDocument();
    sdk.status = 'granted';
    act(() => sdk.permissionMaybeChanged());
    await settle();
    expect(screen.queryByText('定位服务尚未开启')).toBeNull();
  });

  it('does not run the device location until the picker is opened', async () => {
    openHome();
    await settle();
    expect(sdk.methods).not.toContain('start');
    // The city is still there without a device fix; the button shows it as 上海, without the suffix.
    expect(LoginVM.instance().cityName).toBe('上海市');
  });
});
