/*
 * Follows the start-up heartbeat from `GuidConroller` into `LoginVM`, with HTTP answered by a
 * local mock server and the IM client replaced by a fake. `answers` decides what each path
 * returns, `seen` keeps the requests, and `heard` keeps the bus events as text in the order they
 * fired. The first group checks the login state, stores and events after a verdict. The second
 * checks how long `loginChecked()` keeps its callers waiting, which depends on whether a token is
 * stored.
 */
import 'fake-indexeddb/auto';
import { HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/event/event_bus';
import { LoginStatusEvents, OpenPlanShop, ShowSupplierPriceEvent } from '@/event/events';
import { disconnect, IM_TOKEN_PATH } from './rong_yun_init_utils';
import { kvStore } from '@/platform/kv_store';
import { setRongCloudClient } from '@/platform/rongcloud';
import { secureStore } from '@/platform/secure_store';
import { MVToast } from '@/utils/mv_toast';
import { Get } from '@/base/registry';
import {
  freshAccount,
  holdAnswer,
  json,
  recordingServer,
  settle,
  type Answer,
  type FakeImClient,
  type Seen,
} from '@/view_model/login_test_kit';
import { LoginVM } from '@/view_model/login_vm';
import { GuidConroller } from './guid_conroller';

const HEARTBEAT = '/api/v1/service/app/heartbeat';
const server = setupServer();
/**
 * Handed to `recordingServer` as the map itself, so an `answers.set` made later in a test still
 * changes what the server returns.
 */
let answers: Map<string, Answer>;
let seen: Seen[];
let im: FakeImClient;
let heard: string[];
let subs: { cancel(): void }[];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  // Runs before the subscriptions below, so events fired while the account is being reset do not
  // land in `heard`.
  im = await freshAccount();
  answers = new Map([[IM_TOKEN_PATH, json({ code: '0', result: { token: 'im-token-1' } })]]);
  seen = recordingServer(server, answers);
  heard = [];
  subs = [
    eventBus.on(LoginStatusEvents, (e) => heard.push(`LoginStatusEvents(${e.loggedIn})`)),
    eventBus.on(OpenPlanShop, (e) => heard.push(`OpenPlanShop(${e.refreshUser})`)),
    eventBus.on(ShowSupplierPriceEvent, (e) =>
      heard.push(`ShowSupplierPriceEvent(${e.isMerchant}, ${e.isVip})`),
    ),
  ];
  vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The handlers push into the variable `heard`, not into one fixed array. A subscription left
  // over would therefore write a second copy of each event into the next test's list.
  subs.forEach((s) => s.cancel());
  server.resetHandlers();
  disconnect();
  setRongCloudClient(null);
});

/**
 * The complete event sequence of a local logout. It is compared as an array, so an extra, missing
 * or reordered event fails the test.
 */
const LOGGED_OUT = [
  'LoginStatusEvents(false)',
  'OpenPlanShop(false)',
  'ShowSupplierPriceEvent(false, false)',
];

describe('checkHeartbeat', () => {
  it('a stored token accepted by the heartbeat logs the user in, announced once', async () => {
    await secureStore.write('token', 'stored-token');
    answers.set(HEARTBEAT, json({ success: true, code: '0' }));
    const c = new GuidConroller();
    await c.checkHeartbeat();
    const vm = LoginVM.instance();
    expect(vm).toMatchObject({ isLogin: true, token: 'stored-token' });
    expect(seen.find((s) => s.path === HEARTBEAT)!.token).toBe('stored-token');
    // The IM connection starts for the confirmed login.
    await vi.waitFor(() => expect(im.connects).toEqual(['im-token-1']));

    // A second accepted heartbeat finds the user already logged in. `settle` gives late events
    // time to arrive, so the single entry in `heard` shows that nothing was announced again.
    await c.checkHeartbeat();
    await settle();
    expect(heard).toEqual(['LoginStatusEvents(true)']);
  });

  // An answer without a true "success" and a call that throws end the same way: `checkHeartbeat`
  // turns an exception into `alive = false` and calls `loginOffData`. Code "0" alone is not enough
  // to keep the login.
  it.each<[string, Answer]>([
    ['"success" false with code "0"', json({ success: false, code: '0' })],
    ['no "success"', json({ code: '0' })],
    ['a transport failure', () => HttpResponse.error()],
    ['an error status', () => new HttpResponse('down', { status: 503, statusText: 'Service Unavailable' })],
    ['an answer that is not an object', () => HttpResponse.text('oops')],
  ])('%s: the local logout runs', async (_name, answer) => {
    await secureStore.write('token', 'stored-token');
    // Seeded with 'true' so that the 'false' expected below can only come from the logout.
    await kvStore.set('isOpenPlan', 'true');
    answers.set(HEARTBEAT, answer);
    await new GuidConroller().checkHeartbeat();
    await settle();
    const vm = LoginVM.instance();
    expect(vm.isLogin).toBe(false);
    expect(vm.token || null).toBeNull();
    expect(await secureStore.read('token')).toBeNull();
    expect(await kvStore.get('isOpenPlan')).toBe('false');
    expect(heard).toEqual(LOGGED_OUT);
    expect(im.connects).toEqual([]);
  });

  // The accepted heartbeat leads to `checkLogin`, not to `loginOffData`. With no token to log in
  // with, the state stays as it was and none of the logout events fire.
  it('an accepted heartbeat without a stored token leaves the user logged out, silently', async () => {
    answers.set(HEARTBEAT, json({ success: true, code: '0' }));
    await new GuidConroller().checkHeartbeat();
    await settle();
    const vm = LoginVM.instance();
    expect(vm.isLogin).toBe(false);
    expect(vm.token).toBeNull();
    expect(heard).toEqual([]);
    expect(seen.find((s) => s.path === HEARTBEAT)!.token).toBeNull();
  });
});

describe('the start-up login check', () => {
  /** Whether `p` has settled once the pending storage and network work has run out. */
  async function settledYet(p: Promise<void>): Promise<boolean> {
    // A promise cannot be asked for its state, so a flag set by `then` is read after the pending
    // work has had its turn.
    let done = false;
    void p.then(() => (done = true));
    await settle();
    return done;
  }

  // No `GuidConroller` has been registered here, so `beginLoginCheck` has not run and
  // `loginChecked()` settles without a heartbeat.
  it('has nothing to wait for before the launch page starts one', async () => {
    expect(await settledYet(LoginVM.instance().loginChecked())).toBe(true);
  });

  it.each<[string, Answer, boolean]>([
    ['accepted', json({ success: true, code: '0' }), true],
    ['refused', json({ success: false, code: '0' }), false],
    ['failed on the network', () => HttpResponse.error(), false],
  ])('with a stored token it lasts until the heartbeat has %s', async (_name, answer, loggedIn) => {
    await secureStore.write('token', 'stored-token');
    // Keeps the heartbeat request open until `release` is called, which gives the test a moment to
    // look at the waiting state.
    const release = holdAnswer(server, HEARTBEAT);
    // Registration matters: it runs `onInit`, which begins the login check. A controller made with
    // `new` alone would leave nothing for `loginChecked()` to wait for.
    const c = Get.put(new GuidConroller());
    const check = c.checkHeartbeat();
    const vm = LoginVM.instance();
    expect(await settledYet(vm.loginChecked())).toBe(false);
    release(answer);
    // `endLoginCheck` runs only after `checkLogin` or `loginOffData` has finished, so whoever
    // waited on `loginChecked()` reads the final `isLogin`.
    await check;
    // Settled with the login state the answer gave.
    await vm.loginChecked();
    expect(vm.isLogin).toBe(loggedIn);
    await settle();
    expect(heard).toEqual(loggedIn ? ['LoginStatusEvents(true)'] : LOGGED_OUT);
  });

  it('without a stored token it does not wait for the heartbeat', async () => {
    const release = holdAnswer(server, HEARTBEAT);
    const c = Get.put(new GuidConroller());
    const check = c.checkHeartbeat();
    expect(await settledYet(LoginVM.instance().loginChecked())).toBe(true);
    // The wait has already ended by now. The held request is still answered and awaited so that it
    // does not run on into the next test.
    release(json({ success: false, code: '0' }));
    await check;
  });
});
