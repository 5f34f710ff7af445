import { randomBytes } from 'node:crypto';
import { WebSocket, type RawData } from 'ws';
import type { User } from '../auth';
import { fail, ok } from '../envelope';
import type { RouteRegistration } from '../router';
import { defineState, type Session, type Sessions } from '../state';
import {
  RCErrorCode,
  RELAY_CLOSE_UNAUTHORISED,
  type ServerFrame,
  type WireObject,
} from '../../src/platform/rongcloud/relay_protocol';

/**
 * Instant messaging of the devserver: the IM token of each user (REST) and the chat relay over
 * the WebSocket at /im (protocol in src/platform/rongcloud/relay_protocol.ts).
 *
 * A socket authenticates with its first frame (the IM token); afterwards it sends one-to-one
 * messages, reads its conversations, unread total and history, marks read and deletes. Every
 * message is stored for both parties (per user, per conversation, in memory, reset with the
 * session) and pushed to every open socket of the receiver. IM user ids are the user ids.
 */

export const IM_TOKEN_PATH = '/api/v1/service/rong/getToken';
/** The assistant account whose brand pushes arrive as system messages. */
export const ASSISTANT_IM_ID = 'zo_vidoder_ivedadozu';

const PRIVATE = 1;
const SYSTEM = 6;
const AUTH_TIMEOUT_MS = 10_000;
/** Kept per conversation and per user; older messages drop out. */
const MAX_MESSAGES_PER_CONVERSATION = 1000;
const MAX_HISTORY_PAGE = 100;
const MAX_FIELD_LENGTH = 32 * 1024;
const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

const KINDS: Record<string, string[]> = {
  'RC:TxtMsg': ['content', 'extra'],
  'RC:ImgTextMsg': ['title', 'content', 'imageUri', 'url', 'extra'],
};
const USER_KEYS = ['id', 'name', 'portrait', 'extra'];

interface StoredMessage {
  messageId: number;
  messageUId: string;
  conversationType: number;
  senderUserId: string;
  sentTime: number;
  content: WireObject;
}

interface Box {
  conversationType: number;
  targetId: string;
  /** Oldest first. */
  messages: StoredMessage[];
  unread: number;
  updatedAt: number;
}

class ImStore {
  /** IM token → IM user id. */
  readonly owners = new Map<string, string>();
  /** IM user id → IM token. */
  readonly tokens = new Map<string, string>();
  /** IM user id → conversation key → conversation. */
  readonly boxes = new Map<string, Map<string, Box>>();
  nextMessageId = 1;
  /** Keeps stored times strictly increasing, so "latest" is never a tie. */
  lastTime = 0;

  tokenOf(userId: string): string {
    let token = this.tokens.get(userId);
    if (!token) {
      token = `im-${randomBytes(24).toString('base64url')}`;
      this.tokens.set(userId, token);
      this.owners.set(token, userId);
    }
    return token;
  }

  box(userId: string, conversationType: number, targetId: string): Box {
    let boxes = this.boxes.get(userId);
    if (!boxes) {
      boxes = new Map();
      this.boxes.set(userId, boxes);
    }
    const key = `${conversationType}:${targetId}`;
    let box = boxes.get(key);
    if (!box) {
      box = { conversationType, targetId, messages: [], unread: 0, updatedAt: 0 };
      boxes.set(key, box);
    }
    return box;
  }

  findBox(userId: string, conversationType: number, targetId: string): Box | undefined {
    return this.boxes.get(userId)?.get(`${conversationType}:${targetId}`);
  }

  now(): number {
    this.lastTime = Math.max(Date.now(), this.lastTime + 1);
    return this.lastTime;
  }
}

export const imState = defineState('im', () => new ImStore());

/** The IM identity the login answers carry for `user`. */
export function imUserIdOf(user: User): string {
  return user.userId;
}

/** The message as `viewer` sees it: the other party as target, direction 1 when `viewer` sent it. */
function view(m: StoredMessage, viewer: string, targetId: string): WireObject {
  return {
    conversationType: m.conversationType,
    targetId,
    messageId: m.messageId,
    messageUId: m.messageUId,
    messageDirection: m.senderUserId === viewer ? 1 : 2,
    senderUserId: m.senderUserId,
    sentTime: m.sentTime,
    content: m.content,
  };
}

function conversationView(box: Box): WireObject {
  const latest = box.messages.at(-1);
  return {
    conversationType: box.conversationType,
    targetId: box.targetId,
    unreadMessageCount: box.unread,
    sentTime: latest?.sentTime ?? box.updatedAt,
    objectName: latest?.content.objectName,
    senderUserId: latest?.senderUserId,
    latestMessageId: latest?.messageId,
    latestMessage: latest?.content ?? null,
  };
}

/** A content rebuilt from the known keys of its kind; a text of the wrong type or size refuses it. */
export function cleanContent(input: unknown): WireObject | null {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return null;
  const o = input as WireObject;
  const objectName = o.objectName;
  if (typeof objectName !== 'string' || !Object.hasOwn(KINDS, objectName)) return null;
  const out: WireObject = { objectName };
  const copyTexts = (from: WireObject, keys: string[], to: WireObject): boolean => {
    for (const k of keys) {
      const v = from[k];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string' || v.length > MAX_FIELD_LENGTH) return false;
      to[k] = v;
    }
    return true;
  };
  if (!copyTexts(o, KINDS[objectName], out)) return null;
  if (o.user !== undefined && o.user !== null) {
    if (typeof o.user !== 'object' || Array.isArray(o.user)) return null;
    const user: WireObject = {};
    if (!copyTexts(o.user as WireObject, USER_KEYS, user)) return null;
    out.user = user;
  }
  return out;
}

/** Sockets of each user, per session: where stored messages are pushed live. */
const online = new WeakMap<Session, Map<string, Set<WebSocket>>>();

function send(ws: WebSocket, frame: ServerFrame): void {
  if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame));
}

/**
 * Stores one message for both parties and pushes it to the receiver's open sockets. Returns the
 * message as the sender sees it. Used by the relay and by features that send as the assistant.
 */
export function deliverMessage(
  session: Session,
  input: { from: string; to: string; conversationType: number; content: WireObject },
): WireObject {
  const store = session.state.get(imState);
  const stored: StoredMessage = {
    messageId: store.nextMessageId++,
    messageUId: randomBytes(8).toString('hex'),
    conversationType: input.conversationType,
    senderUserId: input.from,
    sentTime: store.now(),
    content: input.content,
  };
  const put = (owner: string, other: string, unread: boolean) => {
    const box = store.box(owner, input.conversationType, other);
    box.messages.push(stored);
    if (box.messages.length > MAX_MESSAGES_PER_CONVERSATION) box.messages.shift();
    if (unread) box.unread += 1;
    box.updatedAt = stored.sentTime;
  };
  put(input.from, input.to, false);
  if (input.to !== input.from) put(input.to, input.from, true);
  for (const ws of online.get(session)?.get(input.to) ?? []) {
    send(ws, { op: 'message', message: view(stored, input.to, input.from), left: 0 });
  }
  return view(stored, input.from, input.to);
}

const intIn = (v: unknown, allowed: number[]): v is number => typeof v === 'number' && allowed.includes(v);

/** Answers one request of an authenticated socket: [code, result]. */
function answer(session: Session, me: string, frame: WireObject): [number, unknown] {
  const store = session.state.get(imState);
  const target = frame.targetId;
  const targetOk = typeof target === 'string' && ID_PATTERN.test(target);
  switch (frame.op) {
    case 'send': {
      // Clients send private messages only; system messages come from the service itself.
      if (frame.conversationType !== PRIVATE || !targetOk || target === me)
        return [RCErrorCode.InvalidParameter, null];
      const content = cleanContent(frame.content);
      if (!content) return [RCErrorCode.InvalidParameter, null];
      return [
        RCErrorCode.Success,
        deliverMessage(session, { from: me, to: target, conversationType: PRIVATE, content }),
      ];
    }
    case 'conversations': {
      const types = frame.types;
      if (!Array.isArray(types) || !types.every((t) => intIn(t, [PRIVATE, SYSTEM]))) {
        return [RCErrorCode.InvalidParameter, null];
      }
      const boxes = [...(store.boxes.get(me)?.values() ?? [])]
        .filter((b) => types.includes(b.conversationType))
        .sort((a, b) => b.updatedAt - a.updatedAt);
      return [RCErrorCode.Success, boxes.map(conversationView)];
    }
    case 'unread': {
      let total = 0;
      for (const b of store.boxes.get(me)?.values() ?? []) total += b.unread;
      return [RCErrorCode.Success, total];
    }
    case 'history': {
      if (!intIn(frame.conversationType, [PRIVATE, SYSTEM]) || !targetOk)
        return [RCErrorCode.InvalidParameter, null];
      const before = typeof frame.messageId === 'number' && frame.messageId > 0 ? frame.messageId : Infinity;
      const count =
        typeof frame.count === 'number'
          ? Math.max(0, Math.min(MAX_HISTORY_PAGE, Math.trunc(frame.count)))
          : 20;
      const box = store.findBox(me, frame.conversationType, target);
      const older = (box?.messages ?? []).filter((m) => m.messageId < before);
      const page = count === 0 ? [] : older.slice(-count);
      return [RCErrorCode.Success, page.reverse().map((m) => view(m, me, target))];
    }
    case 'clearUnread':
    case 'delete': {
      if (!intIn(frame.conversationType, [PRIVATE, SYSTEM]) || !targetOk)
        return [RCErrorCode.InvalidParameter, null];
      const box = store.findBox(me, frame.conversationType, target);
      if (box) {
        box.unread = 0;
        if (frame.op === 'delete') box.messages = [];
      }
      return [RCErrorCode.Success, frame.op === 'delete' ? null : true];
    }
    case 'auth':
      return [RCErrorCode.ConnectionExist, null];
    default:
      return [RCErrorCode.InvalidParameter, null];
  }
}

function parseFrame(data: RawData, isBinary: boolean): WireObject | null {
  if (isBinary) return null;
  try {
    const v: unknown = JSON.parse(data.toString());
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as WireObject) : null;
  } catch {
    return null;
  }
}

/** The chat protocol on the sockets that the /im upgrade hands over. */
export class ImChatRelay {
  private readonly sockets = new Map<WebSocket, Session>();

  constructor(private readonly sessions: Sessions) {}

  /** Takes a fresh socket of `sessionId`; it must authenticate within 10 s. */
  accept(sessionId: string, ws: WebSocket): void {
    const session = this.sessions.get(sessionId);
    this.sockets.set(ws, session);
    let me: string | null = null;
    const timer = setTimeout(() => ws.close(RELAY_CLOSE_UNAUTHORISED, 'auth timeout'), AUTH_TIMEOUT_MS);

    ws.on('message', (data: RawData, isBinary: boolean) => {
      const frame = parseFrame(data, isBinary);
      if (!frame || typeof frame.id !== 'number') return;
      const id = frame.id;
      if (me === null) {
        const userId =
          frame.op === 'auth' && typeof frame.token === 'string'
            ? session.state.get(imState).owners.get(frame.token)
            : undefined;
        if (!userId) {
          send(ws, {
            op: 'reply',
            id,
            code: frame.op === 'auth' ? RCErrorCode.TokenIncorrect : RCErrorCode.NotConnected,
          });
          ws.close(RELAY_CLOSE_UNAUTHORISED, 'unauthorised');
          return;
        }
        clearTimeout(timer);
        me = userId;
        let users = online.get(session);
        if (!users) {
          users = new Map();
          online.set(session, users);
        }
        let mine = users.get(userId);
        if (!mine) {
          mine = new Set();
          users.set(userId, mine);
        }
        mine.add(ws);
        send(ws, { op: 'reply', id, code: RCErrorCode.Success, result: { userId } });
        return;
      }
      const [code, result] = answer(session, me, frame);
      send(ws, { op: 'reply', id, code, result });
    });
    ws.on('close', () => {
      clearTimeout(timer);
      this.sockets.delete(ws);
      if (me === null) return;
      const mine = online.get(session)?.get(me);
      mine?.delete(ws);
      if (mine?.size === 0) online.get(session)?.delete(me);
    });
  }

  /** Closes the sockets of one session (its reset), or of every session. */
  disconnect(sessionId?: string): void {
    const only = sessionId === undefined ? null : this.sessions.get(sessionId);
    for (const [ws, session] of this.sockets) if (only === null || session === only) ws.close(1001);
  }
}

/** Fixture users whose system conversation starts with a push of the assistant. */
const ASSISTANT_GREETED = new Set(['10001']);

/** The assistant's first push, as the service sends it (a system message). */
function greetFromAssistant(session: Session, to: string): void {
  deliverMessage(session, {
    from: ASSISTANT_IM_ID,
    to,
    conversationType: SYSTEM,
    content: {
      objectName: 'RC:TxtMsg',
      content: '有1个好项目符合您的需求，快来看看吧',
      user: { id: ASSISTANT_IM_ID, name: '加盟小助手', portrait: '' },
    },
  });
}

/** The IM token of the logged-in user. */
export const registerImRoutes: RouteRegistration = (router) => {
  router.post(IM_TOKEN_PATH, ({ user, state, session }) => {
    if (!user) return fail('1', '登录已失效，请重新登录');
    const store = state.get(imState);
    const imId = imUserIdOf(user);
    const first = !store.tokens.has(imId);
    const token = store.tokenOf(imId);
    if (first && ASSISTANT_GREETED.has(imId)) greetFromAssistant(session, imId);
    return ok({ token });
  });
};
