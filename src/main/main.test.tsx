/*
 * Renders the real Main and checks tab switching, start-up work and chat notifications through the
 * DOM, the event bus and counted calls. Login, the IM start and notifications are mocked through
 * the shared object h, and the cart count comes from an msw handler. beforeEach rebuilds that
 * state; a case then sets h.login or replaces a function, renders, acts, and awaits settle before
 * reading the final result. afterEach waits for open requests before it removes the handlers they
 * need.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Get } from '@/base/registry';
import { ShopCartNumberController } from '@/controller/shop_cart_number_controller';
import { eventBus, type Subscription } from '@/event/event_bus';
import { LoginStatusEvents, RongYuMsgComeEvent, RongYunEvent, TabIndexEvent } from '@/event/events';
import { Message, RichContentMessage, TextMessage, UnknownMessage, UserInfo } from '@/platform/rongcloud';
import { Navigator } from '@/router/navigator';
import { RoutePath } from '@/router/route_path';
import { MainVM } from '@/view_model/main_vm';
import { MessageVM } from '@/view_model/message_vm';
import { preloadTabPages } from '@/router/tab_pages';
import { watchExchanges, type Exchanges } from '@/test/exchanges';
import { expectNothingMore } from '@/test/still';
import { Main } from './main';
import { CHAT_CHANNEL, CHAT_NOTIFICATION_SETTINGS } from './message_notification';

// The home's start-up steps (login offer, plan guide) have their own tests; here they stay off.
vi.mock('@/pages/home/home_start_up', () => ({
  useStartUpLogin: () => undefined,
  usePlanGuide: () => undefined,
}));

type Fn = Mock<(...args: any[]) => any>;
/**
 * vi.mock factories run before this module's own constants exist, so what they use comes from
 * vi.hoisted. The functions stay null until beforeEach fills them, which is why nothing may call
 * them earlier.
 */
const h = vi.hoisted(() => ({
  // The "我的" tab loads the user record of a login restored at start-up.
  login: { isLogin: false, showOneKey: null as unknown as Fn, get_mine_info: () => Promise.resolve() },
  initRongyun: null as unknown as Fn,
  initialize: null as unknown as Fn,
  show: null as unknown as Fn,
  ryMessage: null as unknown as Fn,
  instances: new Map<unknown, unknown>(),
}));

vi.mock('@/view_model/login_vm', () => ({ LoginVM: { instance: () => h.login } }));
vi.mock('@/controller/rong_yun_init_utils', () => ({
  RongYunInitUtils: class {
    /**
     * h.initRongyun is looked up at call time, so the fresh mock of the current test is the one
     * that runs.
     */
    initRongyun() {
      return h.initRongyun();
    }
  },
}));
vi.mock('@/platform/notifications', () => ({
  localNotifications: {
    initialize: (...a: unknown[]) => h.initialize(...a),
    show: (...a: unknown[]) => h.show(...a),
  },
}));
vi.mock('@/view_model/provider_manager', () => ({
  providers: () => ({
    bind: () => undefined,
    of(type: new () => unknown) {
      // One instance per class until the map is cleared: Main and the tests share the same view
      // models, and an instance placed in the map beforehand is used instead of a new one.
      if (!h.instances.has(type)) h.instances.set(type, new type());
      return h.instances.get(type);
    },
  }),
}));
vi.mock('@/utils/mv_toast', () => ({ MVToast: { showToast: vi.fn() } }));

const server = setupServer();
let cartRequests = 0;

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // The tab pages' code in, as it is shortly after start-up in the app.
  await preloadTabPages();
});
afterAll(() => server.close());

let nav: Navigator;
let events: number[];
let sub: Subscription;
let net: Exchanges;

beforeEach(() => {
  net = watchExchanges();
  Get.reset();
  h.instances.clear();
  // h.login is one object that outlives the single test, so a login set by one case has to be
  // undone here.
  h.login.isLogin = false;
  h.login.showOneKey = vi.fn(() => Promise.resolve());
  h.initRongyun = vi.fn(() => Promise.resolve());
  h.initialize = vi.fn(() => Promise.resolve(true));
  h.show = vi.fn(() => Promise.resolve(true));
  h.ryMessage = vi.fn(() => Promise.resolve());
  const messageVm = new MessageVM() as MessageVM & { ryMessage: () => Promise<void> };
  // The arrow reads h.ryMessage when called. The rest of MessageVM stays real, and the instance
  // goes in after clear() and before the render, so providers().of finds this one.
  messageVm.ryMessage = () => h.ryMessage();
  h.instances.set(MessageVM, messageVm);
  cartRequests = 0;
  server.use(
    http.post('*/api/v1/service/cy/order/count_cart', () => {
      cartRequests++;
      return HttpResponse.json({ code: '0', result: 7 });
    }),
  );
  nav = new Navigator();
  RoutePath.navigatorKey.attach(nav);
  events = [];
  sub = eventBus.on(TabIndexEvent, (e) => events.push(e.index));
});

// The badge's count is not awaited: a case ends once it is in, not in the next case's count.
afterEach(async () => {
  // The handlers have to stay until the requests are answered, since resetting them first would
  // turn a late count into an unhandled request.
  await net.idle();
  sub.cancel();
  server.resetHandlers();
  RoutePath.navigatorKey.attach(null);
});

/**
 * Undefined until something has asked the providers for MainVM, so call it after renderMain.
 */
const vm = () => h.instances.get(MainVM) as MainVM;

/** Lets the gate, the event bus and React finish. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * Positions equal the tab indexes used by MainVM.index and TabIndexEvent, for example 购物车 at 3.
 */
const TAB_TITLES = ['首页', '商品', '常用清单', '购物车', '我的'];
/** The page view's slots, one per tab, in tab order. */
const slots = () => Array.from(screen.getByTestId('main-tab-bar').parentElement!.firstElementChild!.children);
/** Titles of the tab pages built so far. */
const builtPages = () => slots().flatMap((slot, i) => (slot.childElementCount > 0 ? [TAB_TITLES[i]] : []));
/** Title of the one page the frame shows. */
const shownPage = () => {
  // A slot counts as shown when it has no aria-hidden value; exactly one may qualify, so two
  // visible pages fail the case here.
  const shown = slots().flatMap((slot, i) => (slot.getAttribute('aria-hidden') ? [] : [TAB_TITLES[i]]));
  expect(shown).toHaveLength(1);
  return shown[0];
};
/** Name of the highlighted tab. */
const highlighted = () => {
  // getByRole throws when no tab or more than one is selected, so this also checks that the
  // highlight is unique.
  const tab = within(screen.getByTestId('main-tab-bar')).getByRole('tab', { selected: true });
  return tab.getAttribute('aria-label') ?? tab.textContent;
};
const tab = (name: string) => within(screen.getByTestId('main-tab-bar')).getByRole('tab', { name });

async function renderMain() {
  const view = render(<Main />);
  await settle();
  return view;
}

describe('Main: tab switches', () => {
  it('starts on 首页 with only that page built; a page is built at its first showing and kept', async () => {
    await renderMain();
    expect(shownPage()).toBe('首页');
    expect(highlighted()).toBe('首页');
    expect(builtPages()).toEqual(['首页']);
    expect(vm().index).toBe(0);

    fireEvent.click(tab('我的'));
    await settle();
    fireEvent.click(tab('首页'));
    await settle();
    // The page left is still there, only inaccessible.
    expect(shownPage()).toBe('首页');
    expect(builtPages()).toEqual(['首页', '我的']);
  });

  it.each([
    ['常用清单', 2],
    ['购物车', 3],
  ])('logged out, a tap on %s opens the login and changes nothing', async (name) => {
    await renderMain();
    fireEvent.click(tab(name));
    await settle();
    expect(h.login.showOneKey).toHaveBeenCalledTimes(1);
    expect(h.login.showOneKey).toHaveBeenCalledWith(nav);
    expect([shownPage(), highlighted(), vm().index]).toEqual(['首页', '首页', 0]);
    expect(events).toEqual([]);
  });

  it.each([
    ['商品', 1, false],
    ['常用清单', 2, true],
    ['购物车', 3, true],
    ['我的', 4, false],
  ])('a tap on %s switches with one event (logged in: %s)', async (name, index, needsLogin) => {
    // Logs in for the two guarded tabs only; 商品 and 我的 are tapped logged out to show that they
    // need no login.
    h.login.isLogin = needsLogin;
    await renderMain();
    fireEvent.click(tab(name));
    await settle();
    expect([shownPage(), highlighted(), vm().index]).toEqual([name, name, index]);
    expect(events).toEqual([index]);
    expect(h.login.showOneKey).not.toHaveBeenCalled();
  });

  it('a tap on the highlighted tab, or two quick taps on one tab, give one event in all', async () => {
    await renderMain();
    fireEvent.click(tab('商品'));
    // The second tap comes before settle, while the first switch may still be in progress; the
    // third comes after it has finished.
    fireEvent.click(tab('商品'));
    await settle();
    fireEvent.click(tab('商品'));
    await settle();
    expect(events).toEqual([1]);
    expect(highlighted()).toBe('商品');
  });

  it('an assignment moves the page at once and ends with one event and the bar on that tab', async () => {
    await renderMain();
    act(() => {
      vm().index = 1;
    });
    // Read before settle: the page follows the assignment synchronously within act, while the
    // event and the highlight are checked after the pending work.
    expect(shownPage()).toBe('商品');
    await settle();
    expect([shownPage(), highlighted(), vm().index]).toEqual(['商品', '商品', 1]);
    expect(events).toEqual([1]);

    act(() => {
      vm().index = 1;
    });
    await settle();
    expect(events).toEqual([1]);
  });

  it('MainVM.skipToPage selects a tab as a tap does', async () => {
    await renderMain();
    await act(async () => {
      expect(await MainVM.skipToPage(4)).toBe(true);
    });
    await settle();
    expect([shownPage(), highlighted(), vm().index]).toEqual(['我的', '我的', 4]);
    expect(events).toEqual([4]);
  });

  it('logged out, an assignment to the cart opens the login and puts everything back', async () => {
    await renderMain();
    // Starting from 我的 makes the return visible: the index goes back to 4, the previous tab,
    // rather than to the initial 0.
    fireEvent.click(tab('我的'));
    await settle();
    act(() => {
      vm().index = 3;
    });
    await settle();
    expect(h.login.showOneKey).toHaveBeenCalledTimes(1);
    expect([shownPage(), highlighted(), vm().index]).toEqual(['我的', '我的', 4]);
    // The 4 comes from the first tap; neither the attempted 3 nor the return to 4 adds an event.
    expect(events).toEqual([4]);
  });

  it('logged in, an assignment to the cart switches with one event', async () => {
    h.login.isLogin = true;
    await renderMain();
    act(() => {
      vm().index = 3;
    });
    await settle();
    expect([shownPage(), highlighted(), vm().index]).toEqual(['购物车', '购物车', 3]);
    expect(events).toEqual([3]);
  });
});

describe('Main: start', () => {
  it('logged out: registers the badge controller, asks for no count, starts the IM step once', async () => {
    await renderMain();
    expect(Get.isRegistered(ShopCartNumberController)).toBe(true);
    // Zero is also true before a request has had time to leave, so the check goes through
    // expectNothingMore instead of a plain expect.
    await expectNothingMore(() => expect(cartRequests).toBe(0));
    expect(h.initRongyun).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });

  it('logged in: the badge shows the count from the server', async () => {
    h.login.isLogin = true;
    await renderMain();
    expect(await screen.findByTestId('cart-badge')).toHaveTextContent('7');
    expect(cartRequests).toBe(1);
  });

  it('a login confirmed later reloads the count; a logout does not', async () => {
    await renderMain();
    h.login.isLogin = true;
    eventBus.fire(new LoginStatusEvents(true));
    expect(await screen.findByTestId('cart-badge')).toHaveTextContent('7');
    // isLogin is still true here, so it is the false carried by the event that has to prevent a
    // second request.
    eventBus.fire(new LoginStatusEvents(false));
    await settle();
    expect(cartRequests).toBe(1);
  });

  it('each IM connection reloads the conversation list', async () => {
    await renderMain();
    eventBus.fire(new RongYunEvent('login'));
    eventBus.fire(new RongYunEvent('login'));
    await settle();
    expect(h.ryMessage).toHaveBeenCalledTimes(2);
  });

  it('unmounting ends its subscriptions', async () => {
    // Taken before the render, so it already counts the test's own TabIndexEvent listener, and
    // equality afterwards means that the render left no listener behind.
    const before = eventBus.listenerCount;
    const view = await renderMain();
    view.unmount();
    expect(eventBus.listenerCount).toBe(before);
    expect(MainVM.babKey.currentState).toBeNull();
    eventBus.fire(new RongYunEvent('login'));
    eventBus.fire(new RongYuMsgComeEvent(textFrom('张三', '你好')));
    await settle();
    expect(h.ryMessage).not.toHaveBeenCalled();
    expect(h.show).not.toHaveBeenCalled();
  });
});

function received(content: TextMessage | RichContentMessage | UnknownMessage): Message {
  return new Message({ conversationType: 1, targetId: 'u1', content });
}
function textFrom(name: string | null, text?: string): Message {
  // null leaves out the user info altogether, which the notification turns into an empty title; an
  // omitted text likewise gives an empty body.
  const sendUserInfo = name === null ? undefined : new UserInfo({ userId: 'u1', name });
  return received(new TextMessage({ content: text, sendUserInfo }));
}

describe('Main: chat notifications', () => {
  it.each([
    ['a text message', textFrom('张三', '你好'), { title: '张三', body: '你好' }],
    ['a text message without sender', textFrom(null, '你好'), { title: '', body: '你好' }],
    ['a text message without text', textFrom('张三'), { title: '张三', body: '' }],
    [
      'a rich-content card',
      received(
        new RichContentMessage({
          title: '牛肉面',
          content: '¥18',
          sendUserInfo: new UserInfo({ name: '李四' }),
        }),
      ),
      { title: '李四', body: '牛肉面' },
    ],
    ['an image message', received(new UnknownMessage('RC:ImgMsg', { user: { name: '张三' } })), null],
  ])('%s', async (_name, message, expected) => {
    await renderMain();
    eventBus.fire(new RongYuMsgComeEvent(message));
    await settle();
    expect(h.initialize).toHaveBeenCalledWith(CHAT_NOTIFICATION_SETTINGS);
    // null marks a message type that gives no notification, although the facility is initialised
    // all the same.
    if (expected === null) {
      expect(h.show).not.toHaveBeenCalled();
      return;
    }
    expect(h.show).toHaveBeenCalledTimes(1);
    // The title is the sender's name. For a card the body is the card's title, 牛肉面, and its
    // content ¥18 is not shown.
    expect(h.show).toHaveBeenCalledWith({ id: 0, ...expected, payload: 'item x', android: CHAT_CHANNEL });
  });

  it('every notification has id 0, so the next one replaces it; a failing facility changes nothing', async () => {
    // Both are replaced before the render, so the first call Main makes already meets the failure.
    h.initialize = vi.fn(() => Promise.reject(new Error('denied')));
    h.show = vi.fn(() => Promise.reject(new Error('denied')));
    await renderMain();
    eventBus.fire(new RongYuMsgComeEvent(textFrom('张三', '一')));
    eventBus.fire(new RongYuMsgComeEvent(textFrom('王五', '二')));
    await settle();
    // Both messages were still attempted: neither the refused initialize nor the first rejected
    // show stops the next one.
    expect(h.show.mock.calls.map((c) => [c[0].id, c[0].body])).toEqual([
      [0, '一'],
      [0, '二'],
    ]);
    expect(CHAT_CHANNEL).toEqual({
      channelId: 'your channel id',
      channelName: 'your channel name',
      channelDescription: 'your channel description',
      importance: 'max',
      priority: 'high',
      ticker: '本地通知安卓',
    });
    expect(CHAT_NOTIFICATION_SETTINGS.androidIcon).toBe('ic_launcher');
  });
});
