// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { RelayRongCloudClient, type SocketLike } from '../../src/platform/rongcloud/relay_client';
import { RCErrorCode } from '../../src/platform/rongcloud/relay_protocol';
import {
  Message,
  RichContentMessage,
  TextMessage,
  UserInfo,
} from '../../src/platform/rongcloud/message_content';
import { deliverMessage, IM_TOKEN_PATH } from './im';

/**
 * These are login tokens, sent in X-Access-Token to obtain an IM token; the relay itself doesn't
 * accept them. User 10001 is also the one the assistant greets, so that user's session data starts
 * with a system conversation.
 */
const TOKEN_A = 'dev-token-13800138000'; // user 10001
const TOKEN_B = 'dev-token-13900139000'; // user 10002

let dev: DevServer;
let dist: string;
let n = 0;
let sid = '';
const clients: RelayRongCloudClient[] = [];

beforeAll(async () => {
  // The server gets a throwaway dist directory holding a bare index page. Port 0 lets the system
  // pick a free port, so addresses must be built from dev.origin.
  dist = mkdtempSync(path.join(os.tmpdir(), 'im-dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
  dev = await startDevServer({ port: 0, distDir: dist });
});
afterAll(async () => {
  await dev.close();
  rmSync(dist, { recursive: true, force: true });
});
beforeEach(() => {
  // One server serves the whole file, but IM data is kept per session. A new session id for each
  // test therefore starts with no tokens, conversations or message ids from earlier tests.
  sid = `im-${++n}`;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// splice(0) empties the list while handing over its clients, so the next test doesn't disconnect
// them a second time.
afterEach(() => clients.splice(0).forEach((c) => c.disconnect()));

async function imToken(loginToken?: string, session = sid): Promise<Record<string, any>> {
  // The session header decides which store issues the token. Without a login token the access
  // header is left out altogether, which is the logged-out case.
  const headers: Record<string, string> = { 'X-Dev-Session': session };
  if (loginToken) headers['X-Access-Token'] = loginToken;
  const res = await fetch(`${dev.origin}${IM_TOKEN_PATH}`, { method: 'POST', headers });
  return (await res.json()) as Record<string, any>;
}

/** The app's IM stand-in pointed at this devserver, in this test's session. */
function client(session = sid): RelayRongCloudClient {
  const c = new RelayRongCloudClient({
    url: () => `${dev.origin.replace('http', 'ws')}/im`,
    // The ws package can set request headers on the upgrade, which a browser's WebSocket can't;
    // the header ties the socket to the test's session.
    createSocket: (url) =>
      new WebSocket(url, { headers: { 'X-Dev-Session': session } }) as unknown as SocketLike,
    reconnectDelaysMs: [50],
  });
  c.init('key');
  clients.push(c);
  return c;
}

function connect(c: RelayRongCloudClient, token: string): Promise<[number, string | null]> {
  // Collects the callback's arguments as a pair of code and user id. A promise settles once, so
  // later calls of the callback, if any, change nothing.
  return new Promise((resolve) => c.connect(token, (...r) => resolve(r)));
}

/** A client connected as the user of `loginToken`, with its received messages. */
async function online(loginToken: string, session = sid) {
  const token = (await imToken(loginToken, session)).result.token as string;
  const c = client(session);
  expect(await connect(c, token)).toEqual([0, expect.any(String)]);
  const received: Message[] = [];
  // Listening starts after the connection is made. The greeting of user 10001 is stored during the
  // token request, before this socket is open, so it is not among the received messages.
  c.setOnMessageReceived((m) => received.push(m));
  return { c, received, token };
}

const text = (content: string, name = '老王') =>
  new TextMessage({
    content,
    extra: '{"talk_page":"mv"}',
    sendUserInfo: new UserInfo({ userId: '10001', name }),
  });

describe('POST /api/v1/service/rong/getToken', () => {
  it.each([
    ['no login token', undefined],
    ['an unknown login token', 'nope'],
  ])('refuses %s', async (_n, token) => {
    const body = await imToken(token);
    expect(body.code).not.toBe('0');
    expect(body.result).toBeNull();
  });

  it('gives each user one token of their own', async () => {
    const a1 = await imToken(TOKEN_A);
    const a2 = await imToken(TOKEN_A);
    const b = await imToken(TOKEN_B);
    expect(a1.code).toBe('0');
    expect(typeof a1.result.token).toBe('string');
    // The store makes a token on the first request and returns the same one afterwards, so a
    // second request doesn't invalidate a connected client's token.
    expect(a2.result.token).toBe(a1.result.token);
    expect(b.result.token).not.toBe(a1.result.token);
  });
});

describe('IM relay with the app stand-in', () => {
  it('connects by IM token (never the login token), and only in the session that issued it', async () => {
    const { token } = await online(TOKEN_A);
    // The relay looks tokens up among the IM tokens it issued, where a login token is never
    // entered.
    expect(await connect(client(), TOKEN_A)).toEqual([RCErrorCode.TokenIncorrect, null]);
    // The other session has its own store, so a token valid here is unknown there.
    expect(await connect(client(`${sid}-other`), token)).toEqual([RCErrorCode.TokenIncorrect, null]);
    const log = (await (
      await fetch(`${dev.origin}/__dev/log?path=/im`, { headers: { 'X-Dev-Session': sid } })
    ).json()) as {
      requests: { query: unknown }[];
    };
    expect(JSON.stringify(log)).not.toContain(token);
  });

  it('relays a message to the partner live, and stores it for both sides', async () => {
    const a = await online(TOKEN_A);
    const b = await online(TOKEN_B);
    // The sender's copy comes back as the reply to the send, with the receiver as target and
    // direction 1.
    const sent = await a.c.sendMessage(1, '10002', text('在吗'));
    expect(sent).toMatchObject({ messageDirection: 1, senderUserId: '10001', targetId: '10002' });
    await vi.waitFor(() => expect(b.received).toHaveLength(1));
    const got = b.received[0];
    // The same stored message seen from the other side: the target is always the other party, so
    // here it equals the sender, and the direction becomes 2.
    expect(got).toMatchObject({ messageDirection: 2, senderUserId: '10001', targetId: '10001' });
    expect(got.content).toBeInstanceOf(TextMessage);
    expect((got.content as TextMessage).content).toBe('在吗');
    expect(got.content.sendUserInfo?.name).toBe('老王');
    // Pushes go to the receiver's sockets alone; the sender already has the message from the
    // reply.
    expect(a.received).toHaveLength(0);

    // User 10001 also has the greeting's system conversation. The list is sorted by last update
    // and stored times strictly increase, so the private chat comes first even if both were
    // written in the same millisecond.
    const [mine] = (await a.c.getConversationList([6, 1]))!;
    expect(mine).toMatchObject({ targetId: '10002', unreadMessageCount: 0, senderUserId: '10001' });
    const [theirs] = (await b.c.getConversationList([6, 1]))!;
    expect(theirs).toMatchObject({ targetId: '10001', unreadMessageCount: 1, senderUserId: '10001' });
    // The total sums the unread counts of all the user's conversations; user 10002 has one, with
    // one unread message.
    expect(await b.c.getTotalUnreadCount()).toBe(1);
  });

  it('keeps messages for a partner who is offline; history pages newest first', async () => {
    const a = await online(TOKEN_A);
    // Each send is awaited, so the ids follow the order of the texts. The greeting took id 1, the
    // texts get 2, 3 and 4, and the rich message below gets 5.
    for (const t of ['一', '二', '三']) await a.c.sendMessage(1, '10002', text(t));
    await a.c.sendMessage(1, '10002', new RichContentMessage({ title: '旺铺', content: '{"itemId":"9"}' }));
    const b = await online(TOKEN_B);
    const [conv] = (await b.c.getConversationList([1]))!;
    expect(conv.unreadMessageCount).toBe(4);
    expect(conv.latestMessageContent).toBeInstanceOf(RichContentMessage);
    // An id that is not above zero means no upper bound, so this page starts at the newest
    // message: ids 5 and 4.
    const page1 = await b.c.getHistoryMessages(1, '10001', -1, 2);
    expect(page1.map((m) => m.objectName)).toEqual(['RC:ImgTextMsg', 'RC:TxtMsg']);
    // The bound is exclusive: with id 4 passed in, ids 3 and 2 follow and nothing repeats. The
    // count of 99 stays below the server's page limit of 100.
    const page2 = await b.c.getHistoryMessages(1, '10001', page1[1].messageId, 99);
    expect(page2.map((m) => (m.content as TextMessage).content)).toEqual(['二', '一']);
  });

  it('marks read and deletes one side only', async () => {
    const a = await online(TOKEN_A);
    await a.c.sendMessage(1, '10002', text('hi'));
    const b = await online(TOKEN_B);
    expect(await b.c.clearMessagesUnreadStatus(1, '10001')).toBe(true);
    expect(await b.c.getTotalUnreadCount()).toBe(0);
    const code = await new Promise<number>((r) => b.c.deleteMessages(1, '10001', r));
    expect(code).toBe(0);
    // Deleting empties the message list but keeps the conversation, so it is still listed, without
    // a latest message.
    const [conv] = (await b.c.getConversationList([1]))!;
    expect(conv.latestMessageContent).toBeUndefined();
    // Each party has its own message list, so the deletion by user 10002 leaves the sender's
    // history whole.
    expect(await a.c.getHistoryMessages(1, '10002', -1, 99)).toHaveLength(1);
  });

  // Each row breaks one check of the send request: target equal to sender, a type other than
  // private, an id outside the allowed characters, a content kind not in the table, and a number
  // where a text is required.
  it.each([
    ['to oneself', 1, '10001', () => text('x')],
    ['as a system message', 6, '10002', () => text('x')],
    ['to a malformed id', 1, '../x', () => text('x')],
    [
      'of an unknown kind',
      1,
      '10002',
      () => ({ objectName: 'RC:ImgMsg', toJson: () => ({ objectName: 'RC:ImgMsg' }) }),
    ],
    [
      'with a non-text field',
      1,
      '10002',
      () => ({ objectName: 'RC:TxtMsg', toJson: () => ({ objectName: 'RC:TxtMsg', content: 5 }) }),
    ],
  ])('refuses a message %s', async (_n, type, target, content) => {
    const a = await online(TOKEN_A);
    expect(await a.c.sendMessage(type, target, content() as never)).toBeNull();
    // A refused message is turned down before any conversation is created, so not even an empty
    // one may appear. Only type 1 is asked for, because the greeting occupies type 6.
    expect(await a.c.getConversationList([1])).toEqual([]);
  });

  it('the merchant fixture user finds one push of the assistant, once per session', async () => {
    const a = await online(TOKEN_A);
    const system = (await a.c.getConversationList([6]))!;
    // The greeting is stored when the user's token is first created, here by the token request
    // inside online, and counts as one unread message.
    expect(system.map((c) => [c.targetId, c.unreadMessageCount])).toEqual([['zo_vidoder_ivedadozu', 1]]);
    await imToken(TOKEN_A, sid);
    expect((await a.c.getConversationList([6]))!).toHaveLength(1);
    const b = await online(TOKEN_B);
    expect(await b.c.getConversationList([6])).toEqual([]);
  });

  it('pushes what the service sends as the assistant, as a system conversation', async () => {
    const b = await online(TOKEN_B);
    // Calls the delivery function directly, since the relay refuses system messages from clients.
    // It needs the very session object the socket was accepted under, because open sockets are
    // looked up by that object.
    deliverMessage(dev.sessions.get(sid), {
      from: 'zo_vidoder_ivedadozu',
      to: '10002',
      conversationType: 6,
      content: { objectName: 'RC:ImgTextMsg', title: '品牌推荐', content: '{}' },
    });
    await vi.waitFor(() => expect(b.received).toHaveLength(1));
    expect(b.received[0]).toMatchObject({ conversationType: 6, targetId: 'zo_vidoder_ivedadozu' });
    expect((await b.c.getConversationList([6]))!.map((c) => c.targetId)).toEqual(['zo_vidoder_ivedadozu']);
  });

  it('a session reset closes its sockets and forgets its tokens', async () => {
    const a = await online(TOKEN_A);
    await fetch(`${dev.origin}/__dev/reset`, { method: 'POST', headers: { 'X-Dev-Session': sid } });
    await vi.waitFor(() => expect(a.c.isConnected).toBe(false));
    // Its reconnection is refused: the token belonged to the old data.
    await new Promise((r) => setTimeout(r, 200));
    // The 200 ms wait outlasts the 50 ms reconnect delay given to the client, so an attempt has
    // had time to fail.
    expect(a.c.isConnected).toBe(false);
    expect(await connect(client(), a.token)).toEqual([RCErrorCode.TokenIncorrect, null]);
  });

  it('closes a socket that does not authenticate with its first frame', async () => {
    // A raw socket is used so that the test controls the first frame itself.
    const ws = new WebSocket(`${dev.origin.replace('http', 'ws')}/im`, { headers: { 'X-Dev-Session': sid } });
    await new Promise((r) => ws.on('open', r));
    const replies: unknown[] = [];
    ws.on('message', (d) => replies.push(JSON.parse(d.toString())));
    ws.send(JSON.stringify({ op: 'conversations', id: 1, types: [1] }));
    const code = await new Promise<number>((r) => ws.on('close', (c) => r(c)));
    expect(code).toBe(4001);
    // The reply is sent before the close and arrives ahead of it, so it is already collected here.
    // It echoes the request's id, and its code is NotConnected because the frame was no auth
    // attempt; a wrong token would give TokenIncorrect.
    expect(replies).toEqual([{ op: 'reply', id: 1, code: RCErrorCode.NotConnected }]);
  });
});
