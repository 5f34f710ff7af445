/*
 * Runs the cart count controller against a mock HTTP server and checks when its number changes and
 * when it must stay. The handlers bump the shared `hits`, which tells a request that was never
 * sent from one whose answer was ignored. Login state is one shared object that the tests flip and
 * the controller reads through the mocked LoginVM. The later tests cover the logout event, an
 * answer that comes too late and the badge text.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { eventBus } from '@/event/event_bus';
import { LoginStatusEvents } from '@/event/events';
import { expectNothingMore } from '@/test/still';
import { COUNT_CART_PATH, ShopCartNumberController, tabBadgeText } from './shop_cart_number_controller';

/**
 * `vi.mock` calls are lifted above the imports, so the object their factory refers to is made with
 * `vi.hoisted`. `instance` hands back this same object, so flipping `isLogin` in a test changes
 * what the controller sees at its next check, even halfway through a request.
 */
const login = vi.hoisted(() => ({ isLogin: true }));
vi.mock('@/view_model/login_vm', () => ({ LoginVM: { instance: () => login } }));
vi.mock('@/utils/mv_toast', () => ({ MVToast: { showToast: vi.fn() } }));

const server = setupServer();
let hits = 0;

/**
 * Adds a handler in front of the others until `resetHandlers` drops it after the test. The leading
 * `*` in the path matches whatever host the request goes to.
 */
function answer(body: unknown, init?: ResponseInit) {
  server.use(
    http.post(`*${COUNT_CART_PATH}`, () => {
      hits++;
      return HttpResponse.json(body as Record<string, unknown>, init);
    }),
  );
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => {
  hits = 0;
  login.isLogin = true;
});

describe('ShopCartNumberController.getShopCartTotalNumber', () => {
  it('starts at 0 and asks nothing while logged out', async () => {
    login.isLogin = false;
    // An answer of 5 stands ready although none is wanted: a request sent by mistake would then
    // show up in `hits` or in the count.
    answer({ code: '0', result: 5 });
    const c = new ShopCartNumberController();
    c.getShopCartTotalNumber();
    await expectNothingMore(() => expect([hits, c.count]).toEqual([0, 0]));
  });

  it.each(['0', '4281005', '471006'])('takes "result" on the success code %s', async (code) => {
    answer({ code, result: 12 });
    const c = new ShopCartNumberController();
    c.getShopCartTotalNumber();
    // The method returns nothing to await, so the test polls until the answer has been applied.
    await vi.waitFor(() => expect(c.count).toBe(12));
    expect(hits).toBe(1);
  });

  it.each([
    ['another code', { code: '500', message: 'x', result: 9 }, undefined],
    ['a result that is no whole number', { code: '0', result: 2.5 }, undefined],
    ['a missing result', { code: '0' }, undefined],
    ['an error status', { code: '0', result: 9 }, { status: 500 }],
  ])('keeps the count on %s', async (_name, body, init) => {
    answer(body, init);
    const c = new ShopCartNumberController();
    // Starting from 3 tells a kept count from one reset to 0 or overwritten with 9.
    c.setCount(3);
    c.getShopCartTotalNumber();
    // The count is 3 from the start, so checking it at once would pass before the request had even
    // gone out. The hit has to come first.
    await vi.waitFor(() => expect(hits).toBe(1));
    await expectNothingMore(() => expect(c.count).toBe(3));
  });

  it('keeps the count and raises nothing when the body is not an object', async () => {
    server.use(
      http.post(`*${COUNT_CART_PATH}`, () => {
        hits++;
        return HttpResponse.text('oops');
      }),
    );
    const c = new ShopCartNumberController();
    c.setCount(4);
    c.getShopCartTotalNumber();
    await vi.waitFor(() => expect(hits).toBe(1));
    await expectNothingMore(() => expect(c.count).toBe(4));
  });
});

describe('the badge and logout', () => {
  afterEach(() => Get.reset());

  it('a logout clears the count; a login keeps it', async () => {
    // The logout hook is added in `onInit`, not in the constructor, so this test goes through the
    // registry where the others use a bare `new`.
    const c = Get.put(new ShopCartNumberController());
    c.setCount(8);
    eventBus.fire(new LoginStatusEvents(true));
    await expectNothingMore(() => expect(c.totalNumber).toBe(8));
    eventBus.fire(new LoginStatusEvents(false));
    await vi.waitFor(() => expect([c.totalNumber, c.count]).toEqual([0, 0]));
  });

  it('drops a count that arrives after the user logged out', async () => {
    let release!: () => void;
    server.use(
      http.post(`*${COUNT_CART_PATH}`, async () => {
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ code: '0', result: 6 });
      }),
    );
    const c = new ShopCartNumberController();
    c.getShopCartTotalNumber();
    // Once `release` is set, the request has passed the first login check and is held open in the
    // handler. Flipping `isLogin` now exercises the second check, inside `success`, which drops
    // the 6. No logout event is fired, so the 0 doesn't come from clearing.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    login.isLogin = false;
    release();
    await expectNothingMore(() => expect(c.totalNumber).toBe(0));
  });

  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('the tab bar shows %s as "%s"', (n, text) => {
    expect(tabBadgeText(n)).toBe(text);
  });
});
