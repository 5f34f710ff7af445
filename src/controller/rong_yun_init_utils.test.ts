/*
 * Runs the IM connection sequence of `RongYunInitUtils` against a scripted SDK client and a fake
 * token endpoint, under a fake clock, and checks what reaches the client, the event bus, the toast
 * and the console. A test sets `answers` for the token requests and `client.codes` for the
 * connects, starts a sequence and moves the clock with `run` or `runRetries`. Requests and
 * connects are recorded with their time, which makes the 3 s gaps exact. The connection state
 * lives in the tested module and outlasts a test, so `disconnect()` after each one returns it to
 * idle.
 */
import 'fake-indexeddb/auto';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, type EventClass } from '@/event/event_bus';
import { RongYuMsgComeEvent, RongYunEvent } from '@/event/events';
import {
  Message,
  RCErrorCode,
  setRongCloudClient,
  TextMessage,
  type ReceiveMessageHandler,
  type RongCloudClient,
} from '@/platform/rongcloud';
import { MVToast } from '@/utils/mv_toast';
import { disconnect, IM_TOKEN_PATH, RongYunInitUtils } from './rong_yun_init_utils';

/**
 * Handed to each `RongYunInitUtils` as its login and read live by the running sequence, so
 * flipping `isLogin` or `token` in the middle of a test acts as a logout or a change of user.
 */
const login = vi.hoisted(() => ({ isLogin: true, token: 'login-a' as string | null }));
vi.mock('@/utils/mv_toast', () => ({ MVToast: { show: vi.fn(), showToast: vi.fn() } }));

/** A scripted IM client: each connect answers the next code of `codes` (0 when they run out). */
class FakeClient implements RongCloudClient {
  codes: number[] = [];
  inits: string[] = [];
  connects: { token: string; at: number }[] = [];
  disconnects = 0;
  handler: ReceiveMessageHandler | null = null;
  /** Connect callbacks held back (to answer late), when `hold` is set. */
  hold = false;
  held: ((code: number, userId: string | null) => void)[] = [];

  init(appKey: string) {
    this.inits.push(appKey);
  }
  connect(token: string, onResult: (code: number, userId: string | null) => void) {
    this.connects.push({ token, at: Date.now() });
    if (this.hold) {
      this.held.push(onResult);
      return;
    }
    const code = this.codes.shift() ?? 0;
    // Answers after `connect` has returned, as a callback, yet without the clock: microtasks are
    // not among the faked functions.
    queueMicrotask(() => onResult(code, code === 0 ? 'im-u1' : null));
  }
  disconnect() {
    this.disconnects++;
  }
  setOnMessageReceived(h: ReceiveMessageHandler | null) {
    this.handler = h;
  }
  sendMessage = vi.fn(async () => null);
  getConversationList = vi.fn(async () => null);
  getTotalUnreadCount = vi.fn(async () => null);
  getHistoryMessages = vi.fn(async () => []);
  deleteMessages = vi.fn();
  clearMessagesUnreadStatus = vi.fn(async () => true);
}

const server = setupServer();
let client: FakeClient;
let requests: { at: number; token: string | null }[];
/** Answers of the token path, in order; the last one repeats. */
let answers: (() => Response)[];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Fakes just the timeout functions and the date. Promises and the rest of the event loop stay
  // real, so the mocked HTTP exchange can finish while the clock stands still, and `Date.now()`
  // moves together with the retry timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  login.isLogin = true;
  login.token = 'login-a';
  client = new FakeClient();
  setRongCloudClient(client);
  requests = [];
  answers = [() => HttpResponse.json({ code: '0', result: { token: 'im-secret-token' } })];
  server.use(
    http.post(`*${IM_TOKEN_PATH}`, ({ request }) => {
      requests.push({ at: Date.now(), token: request.headers.get('x-access-token') });
      const answer = answers.length > 1 ? answers.shift()! : answers[0];
      return answer();
    }),
  );
});
afterEach(() => {
  // Runs first: it clears a pending retry with the same fake `clearTimeout` that the timer came
  // from, and it reaches the client through `rongCloud()`, which must still be the fake one.
  disconnect();
  server.resetHandlers();
  setRongCloudClient(null);
  vi.useRealTimers();
  vi.mocked(MVToast.show).mockClear();
});

/** Lets requests and callbacks run, moving the clock by `ms`. */
async function run(ms = 0) {
  // One exchange passes through a long chain of promises. Each zero advance lets part of it settle
  // without moving the clock, so 20 rounds bring the answer in with no time added to the recorded
  // gaps.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  if (ms > 0) {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  }
}

/** Moves the clock in 3 s steps so that every retry gets to run. */
async function runRetries(steps = 4) {
  await run();
  // One step fires one retry: the next wait is set only after that attempt has answered. With 4
  // steps, attempts 2 to 4 run in the first three and the last would expose a fifth.
  for (let i = 0; i < steps; i++) await run(3000);
}

function listen<T>(type: EventClass<T>): T[] {
  const seen: T[] = [];
  const sub = eventBus.on(type, (e) => seen.push(e));
  afterEachCancel.push(() => sub.cancel());
  return seen;
}
const afterEachCancel: (() => void)[] = [];
afterEach(() => afterEachCancel.splice(0).forEach((c) => c()));

/**
 * Differences between neighbours: `slice(1)` shifts the index, so `times[i]` is the predecessor of
 * `t`. [0, 3000, 6000] gives [3000, 3000], and a single time gives [].
 */
const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i]);

describe('RongYunInitUtils.initRongyun: token', () => {
  it('does nothing while logged out', async () => {
    login.isLogin = false;
    await new RongYunInitUtils(login).initRongyun();
    await runRetries();
    expect(client.inits).toEqual([]);
    expect(requests).toHaveLength(0);
    expect(MVToast.show).not.toHaveBeenCalled();
  });

  it('inits with the app key, fetches the token and connects with it', async () => {
    const logins = listen(RongYunEvent);
    void new RongYunInitUtils(login).initRongyun();
    await run();
    expect(client.inits).toHaveLength(1);
    expect(requests).toHaveLength(1);
    expect(client.connects.map((c) => c.token)).toEqual(['im-secret-token']);
    expect(RongYunInitUtils.token).toBe('im-secret-token');
    expect(logins.map((e) => e.text)).toEqual(['login']);
    expect(RongYunInitUtils.isConnected).toBe(true);
  });

  it('accepts the code "200" like "0"', async () => {
    answers = [() => HttpResponse.json({ code: '200', result: { token: 't200' } })];
    void new RongYunInitUtils(login).initRongyun();
    await run();
    expect(client.connects.map((c) => c.token)).toEqual(['t200']);
  });

  // An object without `token` makes `requestToken` give null, the one result that is retried:
  // attempts with `retry` 0, 1, 2 and 3, then null is returned. The toast comes from
  // `initRongyun`, outside the retries, hence once.
  it('asks four times 3 s apart when the answer has no token, then toasts once and does not connect', async () => {
    answers = [() => HttpResponse.json({ code: '0', result: {} })];
    void new RongYunInitUtils(login).initRongyun();
    await runRetries(5);
    expect(requests).toHaveLength(4);
    expect(gaps(requests.map((r) => r.at))).toEqual([3000, 3000, 3000]);
    expect(MVToast.show).toHaveBeenCalledTimes(1);
    expect(MVToast.show).toHaveBeenCalledWith('聊天token获取失败');
    expect(client.connects).toHaveLength(0);
    expect(RongYunInitUtils.token).toBeNull();
  });

  it('stops retrying as soon as a token comes', async () => {
    answers = [
      () => HttpResponse.json({ code: '0', result: {} }),
      () => HttpResponse.json({ code: '0', result: { token: 'second' } }),
    ];
    void new RongYunInitUtils(login).initRongyun();
    await runRetries(5);
    expect(requests).toHaveLength(2);
    expect(client.connects.map((c) => c.token)).toEqual(['second']);
    expect(MVToast.show).not.toHaveBeenCalled();
  });

  // These three bodies make `requestToken` give the empty text instead of null, so nothing is
  // retried. The last column lists console lines that must appear for the case.
  it.each([
    ['a refusing code', { code: '500', message: 'no' }, ['融云token获取失败 code:500']],
    ['a success without result', { code: '0' }, []],
    ['a success with an empty token', { code: '0', result: { token: '' } }, []],
  ])('on %s: one request, the token toast, no connect', async (_n, body, lines) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answers = [() => HttpResponse.json(body)];
    void new RongYunInitUtils(login).initRongyun();
    await runRetries(5);
    expect(requests).toHaveLength(1);
    expect(client.connects).toEqual([]);
    expect(MVToast.show).toHaveBeenCalledTimes(1);
    expect(MVToast.show).toHaveBeenCalledWith('聊天token获取失败');
    for (const line of lines) expect(log).toHaveBeenCalledWith(line);
    expect(RongYunInitUtils.token).toBeNull();
    expect(RongYunInitUtils.isConnected).toBe(false);
  });

  it('ends quietly after a transport failure: no retry, no token toast, no connect', async () => {
    answers = [() => new HttpResponse(null, { status: 502, statusText: 'Bad Gateway' })];
    void new RongYunInitUtils(login).initRongyun();
    await runRetries(5);
    expect(requests).toHaveLength(1);
    expect(client.connects).toHaveLength(0);
    // Checks this text alone, since the network layer may show a toast of its own for the failed
    // request.
    expect(MVToast.show).not.toHaveBeenCalledWith('聊天token获取失败');
    // Nothing is left half-open: the next call starts afresh.
    answers = [() => HttpResponse.json({ code: '0', result: { token: 'again' } })];
    // Same login as before: had the phase stayed `starting`, this call would return at once and no
    // connect would follow.
    void new RongYunInitUtils(login).initRongyun();
    await run();
    expect(client.connects.map((c) => c.token)).toEqual(['again']);
  });
});

describe('RongYunInitUtils.initRongyun: connect', () => {
  it('after 34001 disconnects, tries again 3 s later and then announces the connection', async () => {
    const logins = listen(RongYunEvent);
    // This first code makes the callback disconnect the client before the wait; the phase stays
    // `starting` and the second connect reuses the token already fetched.
    client.codes = [RCErrorCode.ConnectionExist, 0];
    void new RongYunInitUtils(login).initRongyun();
    await runRetries(2);
    expect(client.connects).toHaveLength(2);
    expect(client.connects[1].at - client.connects[0].at).toBe(3000);
    expect(client.disconnects).toBe(1);
    expect(logins).toHaveLength(1);
    expect(client.handler).not.toBeNull();
  });

  it('gives up after four refused connects, without disconnecting or announcing', async () => {
    const logins = listen(RongYunEvent);
    // The fifth code would succeed, so a fifth attempt would show up as an announced login as well
    // as in the count.
    client.codes = [30002, 30002, 30002, 30002, 0];
    void new RongYunInitUtils(login).initRongyun();
    await runRetries(6);
    expect(client.connects).toHaveLength(4);
    expect(client.disconnects).toBe(0);
    expect(logins).toHaveLength(0);
    expect(client.handler).toBeNull();
  });

  it('puts each received message on the bus: the message, then RongYuMsgComeEvent', async () => {
    const order: string[] = [];
    const raw = listen(Message);
    const come = listen(RongYuMsgComeEvent);
    eventBus.on(Message, () => order.push('message'));
    eventBus.on(RongYuMsgComeEvent, () => order.push('come'));
    void new RongYunInitUtils(login).initRongyun();
    await run();
    const m = new Message({
      conversationType: 1,
      targetId: 'u2',
      content: new TextMessage({ content: '你好' }),
    });
    client.handler!(m, 0);
    await run();
    expect(raw).toEqual([m]);
    expect(come.map((e) => e.message)).toEqual([m]);
    expect(order).toEqual(['message', 'come']);
  });
});

describe('RongYunInitUtils: one connection at a time', () => {
  it('a second call for the same login, while connecting or connected, starts nothing', async () => {
    // Holding the callback keeps the phase at `starting` for the second call; answering it below
    // moves it to `connected` for the third. Each call uses a new `RongYunInitUtils`, so what
    // stops them is the shared module state.
    client.hold = true;
    void new RongYunInitUtils(login).initRongyun();
    await run();
    void new RongYunInitUtils(login).initRongyun();
    await run();
    expect(requests).toHaveLength(1);
    expect(client.connects).toHaveLength(1);
    client.held[0](0, 'im-u1');
    await run();
    void new RongYunInitUtils(login).initRongyun();
    await run();
    expect(requests).toHaveLength(1);
    expect(client.connects).toHaveLength(1);
  });

  it('a call for another login ends the old connection and connects anew', async () => {
    void new RongYunInitUtils(login).initRongyun();
    await run();
    // The login object is the same, but the connection kept the string `login-a` as its owner; the
    // mismatch makes the next call end the old connection first.
    login.token = 'login-b';
    answers = [() => HttpResponse.json({ code: '0', result: { token: 'token-b' } })];
    void new RongYunInitUtils(login).initRongyun();
    await run();
    expect(client.disconnects).toBe(1);
    expect(client.connects.map((c) => c.token)).toEqual(['im-secret-token', 'token-b']);
  });

  it('disconnect() stops pending retries, removes the handler and forgets the token', async () => {
    client.codes = [30002, 30002, 30002, 30002];
    void new RongYunInitUtils(login).initRongyun();
    await run();
    expect(client.connects).toHaveLength(1);
    // The first connect was refused and its retry is waiting 3 s. The one disconnect counted below
    // comes from this call, since 30002 does not disconnect the client.
    disconnect();
    await runRetries(5);
    expect(client.connects).toHaveLength(1);
    expect(client.disconnects).toBe(1);
    expect(client.handler).toBeNull();
    expect(RongYunInitUtils.token).toBeNull();
  });

  it('a connect that succeeds after logout is closed again and announced to nobody', async () => {
    const logins = listen(RongYunEvent);
    client.hold = true;
    void new RongYunInitUtils(login).initRongyun();
    await run();
    // Only the flag changes, `disconnect()` is not called: the connect callback itself finds the
    // user logged out and closes the late success.
    login.isLogin = false;
    client.held[0](0, 'im-u1');
    await run();
    expect(logins).toHaveLength(0);
    expect(client.disconnects).toBe(1);
    expect(client.handler).toBeNull();
  });

  it('writes no IM token to the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    client.codes = [30002, 0];
    void new RongYunInitUtils(login).initRongyun();
    await runRetries(2);
    const written = log.mock.calls.flat().map(String).join('\n');
    expect(written).not.toContain('im-secret-token');
  });
});
