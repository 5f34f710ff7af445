/*
 * Drives the relay client against a fake socket, with the test playing the relay and fake timers
 * playing the clock. A typical test connects, lets the client write a frame, answers it by its op,
 * and then awaits the promise or flushes so that the client's continuations run. The client, the
 * list of sockets and the collected connect results are shared variables, made anew before each
 * test. The number of sockets created serves as the measure of connection attempts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RichContentMessage, TextMessage, UserInfo } from './message_content';
import { RelayRongCloudClient, type SocketLike } from './relay_client';
import { RCErrorCode } from './relay_protocol';

/** A socket whose far end the test plays. */
class FakeSocket implements SocketLike {
  /**
   * Sockets in order of creation, so index 1 is the second attempt, which may be a reconnection.
   */
  static all: FakeSocket[] = [];
  /**
   * Starts at 0 (connecting); the client sends requests only when this is 1 (open).
   */
  readyState = 0;
  sent: Record<string, unknown>[] = [];
  closed = false;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;

  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }
  /**
   * Frames are kept parsed, so tests can compare single fields and read the id.
   */
  send(data: string) {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }
  /**
   * The client's side of closing. It calls onclose at once, so the client must have let go of the
   * socket beforehand or it would take this for a lost connection.
   */
  close() {
    this.closed = true;
    this.readyState = 3;
    this.onclose?.({});
  }
  // --- the relay's side ---
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  last(op: string) {
    // Searches from the newest frame; the copy keeps reverse from reordering the recorded list.
    const f = [...this.sent].reverse().find((s) => s.op === op);
    if (!f) throw new Error(`no ${op} frame`);
    return f;
  }
  /**
   * Answers the newest frame of this op by echoing its id, which is how the client finds the
   * waiting request.
   */
  reply(op: string, code: number, result?: unknown) {
    this.onmessage?.({ data: JSON.stringify({ op: 'reply', id: this.last(op).id, code, result }) });
  }
  push(message: unknown, left = 0) {
    this.onmessage?.({ data: JSON.stringify({ op: 'message', message, left }) });
  }
  /**
   * The far end goes away: onclose fires, but closed stays false because the client did not ask
   * for it.
   */
  drop() {
    this.readyState = 3;
    this.onclose?.({});
  }
}

const URL = 'ws://relay.test/im';
let client: RelayRongCloudClient;
let results: [number, string | null][];

function makeClient() {
  // Short limits keep the arithmetic simple: 5000 ms for a connect, 2000 ms for a request, then
  // waits of 1000 and 4000 ms between reconnections.
  return new RelayRongCloudClient({
    url: () => URL,
    createSocket: (u) => new FakeSocket(u),
    connectTimeoutMs: 5000,
    requestTimeoutMs: 2000,
    reconnectDelaysMs: [1000, 4000],
  });
}

/**
 * Moves the clock by nothing but lets queued microtasks run, which is where promise continuations
 * and refused connects deliver their results.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** Connects and completes the auth as user "u1". */
async function connected(): Promise<FakeSocket> {
  client.init('key');
  client.connect('tok-1', (...r) => results.push(r));
  const s = FakeSocket.all.at(-1)!;
  s.open();
  s.reply('auth', 0, { userId: 'u1' });
  // The auth reply resolves a promise, so the client becomes connected only after this.
  await flush();
  return s;
}

beforeEach(() => {
  // Installed before the client is made, so every timeout it sets is under the test's control.
  vi.useFakeTimers();
  FakeSocket.all = [];
  results = [];
  client = makeClient();
});
afterEach(() => vi.useRealTimers());

describe('RelayRongCloudClient.connect', () => {
  it('authenticates with the token in the first frame, never in the address', async () => {
    const s = await connected();
    expect(s.url).toBe(URL);
    // The auth frame has to be the first thing sent on the socket.
    expect(s.sent[0]).toMatchObject({ op: 'auth', token: 'tok-1', appKey: 'key' });
    expect(results).toEqual([[0, 'u1']]);
    expect(client.isConnected).toBe(true);
  });

  it.each<[string, () => unknown, number]>([
    ['before init', () => undefined, RCErrorCode.NotInit],
    [
      'while a connection exists',
      async () => {
        await connected();
        // Removes the result of the successful connect, so only the refusal is left to compare.
        results = [];
      },
      RCErrorCode.ConnectionExist,
    ],
  ])('refuses %s', async (_n, before, code) => {
    await before();
    client.connect('tok-2', (...r) => results.push(r));
    // A refusal is delivered in a microtask, not inside connect itself.
    await flush();
    expect(results).toEqual([[code, null]]);
  });

  // Each row gives the relay's behaviour, the virtual milliseconds to wait and the expected code.
  // Only the missing reply needs time: 5000 is the full connect limit.
  it.each([
    ['a refused token', (s: FakeSocket) => (s.open(), s.reply('auth', RCErrorCode.TokenIncorrect)), 0, 31004],
    ['a socket that closes before the auth reply', (s: FakeSocket) => (s.open(), s.drop()), 0, 30002],
    ['no auth reply in time', (s: FakeSocket) => s.open(), 5000, 30003],
  ])('reports %s and can be connected again', async (_n, far, wait, code) => {
    client.init('key');
    client.connect('tok-1', (...r) => results.push(r));
    far(FakeSocket.all[0]);
    await vi.advanceTimersByTimeAsync(wait);
    expect(results).toEqual([[code, null]]);
    expect(client.isConnected).toBe(false);
    // A second socket appears only if the failure put the client back to idle; otherwise connect
    // would be refused.
    client.connect('tok-1', (...r) => results.push(r));
    expect(FakeSocket.all).toHaveLength(2);
  });

  it('disconnect during the connect ends it with a failure and closes the socket', async () => {
    client.init('key');
    client.connect('tok-1', (...r) => results.push(r));
    client.disconnect();
    // The socket opens after the client has let go of it, so this late event must change nothing
    // and add no second result.
    FakeSocket.all[0].open();
    await flush();
    expect(results).toEqual([[RCErrorCode.NotConnected, null]]);
    expect(FakeSocket.all[0].closed).toBe(true);
  });
});

describe('RelayRongCloudClient requests', () => {
  it('sends a text message and gives back the stored message', async () => {
    const s = await connected();
    const content = new TextMessage({
      content: '你好',
      extra: '{"a":"1"}',
      sendUserInfo: new UserInfo({ userId: 'u1', name: '老王', portraitUri: 'p.png' }),
    });
    // Not awaited yet: the frame is written synchronously, so it can be inspected and answered
    // first.
    const sent = client.sendMessage(1, 'u2', content, '', '');
    expect(s.last('send')).toMatchObject({
      conversationType: 1,
      targetId: 'u2',
      content: {
        objectName: 'RC:TxtMsg',
        content: '你好',
        extra: '{"a":"1"}',
        user: { id: 'u1', name: '老王' },
      },
    });
    s.reply('send', 0, {
      conversationType: 1,
      targetId: 'u2',
      messageId: 7,
      messageDirection: 1,
      senderUserId: 'u1',
      sentTime: 1000,
      content: s.last('send').content,
    });
    const m = await sent;
    expect(m?.messageDirection).toBe(1);
    expect(m?.content).toBeInstanceOf(TextMessage);
    expect((m?.content as TextMessage).sendUserInfo?.name).toBe('老王');
  });

  it('reads the conversation list and the unread total', async () => {
    const s = await connected();
    const list = client.getConversationList([6, 1]);
    // The types go out in the order given, without sorting.
    expect(s.last('conversations').types).toEqual([6, 1]);
    s.reply('conversations', 0, [
      {
        conversationType: 1,
        targetId: 'u2',
        unreadMessageCount: 3,
        sentTime: 5,
        senderUserId: 'u2',
        latestMessage: { objectName: 'RC:ImgTextMsg', title: '店铺', content: '{}' },
      },
      { conversationType: 1, targetId: 'u3', unreadMessageCount: 0, latestMessage: null },
    ]);
    const got = await list;
    expect(got?.map((c) => c.targetId)).toEqual(['u2', 'u3']);
    expect(got?.[0].latestMessageContent).toBeInstanceOf(RichContentMessage);
    // A null latestMessage reads as no content, not as an unknown kind.
    expect(got?.[1].latestMessageContent).toBeUndefined();
    const total = client.getTotalUnreadCount();
    s.reply('unread', 0, 3);
    expect(await total).toBe(3);
  });

  it('answers "none" when not connected, on a refusal and on a reply that never comes', async () => {
    // With no socket at all the answers come at once; history gives an empty list where the others
    // give null.
    expect(await client.getConversationList([1])).toBeNull();
    expect(await client.sendMessage(1, 'u2', new TextMessage({ content: 'x' }))).toBeNull();
    expect(await client.getHistoryMessages(1, 'u2', -1, 99)).toEqual([]);
    const s = await connected();
    const refused = client.sendMessage(1, '', new TextMessage({ content: 'x' }));
    s.reply('send', RCErrorCode.InvalidParameter);
    expect(await refused).toBeNull();
    const late = client.getConversationList([1]);
    // Exactly the request limit of 2000 ms, after which the unanswered request ends by itself.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await late).toBeNull();
    const codes: number[] = [];
    client.deleteMessages(1, 'u2', (c) => codes.push(c));
    s.reply('delete', 0, null);
    await flush();
    expect(codes).toEqual([0]);
  });
});

describe('RelayRongCloudClient received messages and lost connections', () => {
  const wire = (text: string) => ({
    conversationType: 1,
    targetId: 'u2',
    messageId: 3,
    messageDirection: 2,
    senderUserId: 'u2',
    sentTime: 9,
    content: { objectName: 'RC:TxtMsg', content: text, user: { id: 'u2', name: '小李' } },
  });

  it('hands each pushed message to the installed handler, and to none once removed', async () => {
    const s = await connected();
    const seen: [string | undefined, number][] = [];
    client.setOnMessageReceived((m, left) => seen.push([(m.content as TextMessage).content, left]));
    s.push(wire('一'), 1);
    s.push(wire('二'), 0);
    // The third message still reaches the client, but no handler is left to receive it.
    client.setOnMessageReceived(null);
    s.push(wire('三'));
    expect(seen).toEqual([
      ['一', 1],
      ['二', 0],
    ]);
  });

  it('gets a lost connection back with the same token and keeps delivering', async () => {
    const s = await connected();
    const seen: string[] = [];
    client.setOnMessageReceived((m) => seen.push((m.content as TextMessage).content ?? ''));
    s.drop();
    expect(client.isConnected).toBe(false);
    // The first wait is 1000 ms, so the second socket exists from here on.
    await vi.advanceTimersByTimeAsync(1000);
    const again = FakeSocket.all[1];
    again.open();
    expect(again.sent[0]).toMatchObject({ op: 'auth', token: 'tok-1' });
    again.reply('auth', 0, { userId: 'u1' });
    await flush();
    expect(client.isConnected).toBe(true);
    again.push(wire('回来了'));
    expect(seen).toEqual(['回来了']);
    // Still one entry: the connect callback reports the first connect only, not the reconnection.
    expect(results).toEqual([[0, 'u1']]);
  });

  it('keeps trying while the relay is away, and stops when the token is refused', async () => {
    const s = await connected();
    s.drop();
    await vi.advanceTimersByTimeAsync(1000);
    // This attempt fails before it opens, which moves the wait on from 1000 to 4000 ms.
    FakeSocket.all[1].drop();
    await vi.advanceTimersByTimeAsync(4000);
    expect(FakeSocket.all).toHaveLength(3);
    FakeSocket.all[2].open();
    FakeSocket.all[2].reply('auth', RCErrorCode.TokenIncorrect);
    // Far longer than the longest wait, so a further attempt would have shown up as a fourth
    // socket.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeSocket.all).toHaveLength(3);
  });

  it('makes no new socket after disconnect', async () => {
    const s = await connected();
    // A reconnection is now due in 1000 ms, and disconnect has to cancel it.
    s.drop();
    client.disconnect();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeSocket.all).toHaveLength(1);
  });
});
