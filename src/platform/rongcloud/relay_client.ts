/**
 * The web stand-in of the IM SDK: one WebSocket to the devserver relay (protocol in
 * relay_protocol.ts). Like the SDK, it reconnects by itself after a lost connection, with the same
 * token, until the token is refused or `disconnect` is called. The token is held in memory only and
 * goes nowhere but the socket's first frame.
 */
import { Settings } from '@/constant/settings';
import type { ReceiveMessageHandler, RongCloudClient } from './rong_cloud_client';
import { Conversation, Message, type MessageContent } from './message_content';
import { RCErrorCode, type ClientFrame, type ServerFrame } from './relay_protocol';

/** What the client needs of a WebSocket (the browser's, or the `ws` package's in node). */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

export interface RelayClientOptions {
  /** Address of the relay; read at each connect. */
  url?: () => string;
  createSocket?: SocketFactory;
  /** Limit for the whole connect (socket open and auth reply). */
  connectTimeoutMs?: number;
  /** Limit for one request's reply. */
  requestTimeoutMs?: number;
  /** Waits before the reconnection attempts after a lost connection; the last one repeats. */
  reconnectDelaysMs?: number[];
}

/**
 * Only idle accepts a connect. Reconnecting covers both the wait before an attempt and the attempt
 * itself, so requests are answered NotConnected all that time.
 */
type State = 'idle' | 'connecting' | 'connected' | 'reconnecting';
type Reply = { code: number; result?: unknown };
/**
 * A client frame without its id, which call adds. The inferred F makes the condition run over each
 * member of the union; a plain Omit on the union would keep only the fields common to all frames.
 */
type Request = ClientFrame extends infer F ? (F extends ClientFrame ? Omit<F, 'id'> : never) : never;

/**
 * The readyState of an open WebSocket, kept here so that injected sockets need no global WebSocket
 * class.
 */
const OPEN = 1;

function defaultSocket(url: string): SocketLike {
  return new WebSocket(url) as unknown as SocketLike;
}

export class RelayRongCloudClient implements RongCloudClient {
  private readonly url: () => string;
  private readonly createSocket: SocketFactory;
  private readonly connectTimeoutMs: number;
  private readonly requestTimeoutMs: number;
  private readonly reconnectDelaysMs: number[];

  private appKey: string | null = null;
  private state: State = 'idle';
  private socket: SocketLike | null = null;
  /**
   * Kept after a successful auth so that reconnections can use it; cleared by disconnect and by a
   * failed auth.
   */
  private token: string | null = null;
  /**
   * Survives both reconnections and disconnect; only setOnMessageReceived changes it.
   */
  private handler: ReceiveMessageHandler | null = null;
  /**
   * Never reset, not even for a new socket, so an id is not used twice by one client.
   */
  private nextId = 1;
  /**
   * Requests waiting for a reply, by frame id. Calling an entry stops its timer, removes it and
   * resolves its promise.
   */
  private readonly pending = new Map<number, (reply: Reply) => void>();
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Attempts scheduled since the last successful auth; it selects the next wait.
   */
  private reconnectAttempt = 0;
  /** Ends the connect in progress (its callback), if any. */
  private settleConnect: ((code: number, userId: string | null) => void) | null = null;

  /** The IM user id of the open connection. */
  userId: string | null = null;

  constructor(options: RelayClientOptions = {}) {
    this.url = options.url ?? (() => Settings.imRelayUrl);
    this.createSocket = options.createSocket ?? defaultSocket;
    this.connectTimeoutMs = options.connectTimeoutMs ?? 10_000;
    this.requestTimeoutMs = options.requestTimeoutMs ?? 10_000;
    this.reconnectDelaysMs = options.reconnectDelaysMs ?? [1000, 2000, 5000, 10_000, 30_000];
  }

  get isConnected(): boolean {
    return this.state === 'connected';
  }

  init(appKey: string): void {
    this.appKey = appKey;
  }

  connect(token: string, onResult: (code: number, userId: string | null) => void): void {
    // Refusals are delayed to a microtask, so the callback does not run before connect has
    // returned.
    const answer = (code: number) => queueMicrotask(() => onResult(code, null));
    if (this.appKey === null) return answer(RCErrorCode.NotInit);
    // This also refuses during a reconnection; the caller has to disconnect first to change the
    // token.
    if (this.state !== 'idle') return answer(RCErrorCode.ConnectionExist);
    this.token = token;
    this.open(onResult);
  }

  disconnect(receivePush = false): void {
    void receivePush;
    this.clearReconnect();
    // Set before the callbacks below run: a reconnection that is ended here sees idle and
    // schedules no further attempt.
    this.state = 'idle';
    this.token = null;
    this.userId = null;
    // The socket is detached before it is closed, so its close event is ignored. The local
    // reference also means that a connect started from the callback below keeps its own new
    // socket.
    const socket = this.socket;
    this.socket = null;
    this.failPending(RCErrorCode.NotConnected);
    const settle = this.settleConnect;
    this.settleConnect = null;
    settle?.(RCErrorCode.NotConnected, null);
    if (socket) {
      try {
        socket.close(1000);
      } catch {
        /* already closed */
      }
    }
  }

  setOnMessageReceived(handler: ReceiveMessageHandler | null): void {
    this.handler = handler;
  }

  async sendMessage(
    conversationType: number,
    targetId: string,
    content: MessageContent,
    pushContent?: string,
    pushData?: string,
  ): Promise<Message | null> {
    const reply = await this.request({
      op: 'send',
      conversationType,
      targetId,
      content: content.toJson(),
      pushContent,
      pushData,
    });
    // The message comes from the relay's reply, with its id and time, not from the content passed
    // in. A successful reply without a text targetId also gives null.
    return reply.code === RCErrorCode.Success ? Message.fromJson(reply.result) : null;
  }

  async getConversationList(types: number[]): Promise<Conversation[] | null> {
    const reply = await this.request({ op: 'conversations', types });
    if (reply.code !== RCErrorCode.Success || !Array.isArray(reply.result)) return null;
    // Entries without a text targetId are left out, so the list can be shorter than the reply.
    return reply.result.map((c) => Conversation.fromJson(c)).filter((c): c is Conversation => c !== null);
  }

  async getTotalUnreadCount(): Promise<number | null> {
    const reply = await this.request({ op: 'unread' });
    // A total of 0 is a real answer; null means that none was obtained.
    return reply.code === RCErrorCode.Success && typeof reply.result === 'number' ? reply.result : null;
  }

  async getHistoryMessages(
    conversationType: number,
    targetId: string,
    messageId: number,
    count: number,
  ): Promise<Message[]> {
    const reply = await this.request({ op: 'history', conversationType, targetId, messageId, count });
    // A failure and an empty history look the same to the caller.
    if (reply.code !== RCErrorCode.Success || !Array.isArray(reply.result)) return [];
    return reply.result.map((m) => Message.fromJson(m)).filter((m): m is Message => m !== null);
  }

  deleteMessages(conversationType: number, targetId: string, callback?: (code: number) => void): void {
    // The callback also gets the local codes, such as NotConnected or Timeout, because the request
    // promise resolves in those cases too.
    void this.request({ op: 'delete', conversationType, targetId }).then((r) => callback?.(r.code));
  }

  async clearMessagesUnreadStatus(conversationType: number, targetId: string): Promise<boolean> {
    const reply = await this.request({ op: 'clearUnread', conversationType, targetId });
    return reply.code === RCErrorCode.Success;
  }

  // ---- connection ----

  private open(onResult: (code: number, userId: string | null) => void): void {
    // Remembered for the failure paths: a first connect falls back to idle, while a reconnection
    // keeps its state so that its callback can schedule the next attempt.
    const reconnecting = this.state === 'reconnecting';
    this.state = reconnecting ? 'reconnecting' : 'connecting';
    let socket: SocketLike;
    try {
      socket = this.createSocket(this.url());
    } catch {
      if (!reconnecting) this.state = 'idle';
      queueMicrotask(() => onResult(RCErrorCode.NetworkUnavailable, null));
      return;
    }
    this.socket = socket;

    let settled = false;
    // Runs from before the socket opens, so it covers the opening and the auth together. It can
    // name settle, declared below, because it fires only later.
    const timer = setTimeout(() => {
      if (socket !== this.socket) return;
      this.dropSocket();
      if (!reconnecting) this.state = 'idle';
      settle(RCErrorCode.Timeout, null);
    }, this.connectTimeoutMs);
    const settle = (code: number, userId: string | null) => {
      // The timer, the auth reply, a close and disconnect can each end the attempt; the first one
      // wins and the callback runs once.
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (this.settleConnect === settle) this.settleConnect = null;
      onResult(code, userId);
    };
    this.settleConnect = settle;

    socket.onopen = () => {
      // Each handler checks that its socket is still the current one, so late events of a replaced
      // or dropped socket cannot touch the new connection.
      if (socket !== this.socket) return;
      const token = this.token ?? '';
      // Sent with call, because request refuses everything until the state is connected. The limit
      // equals that of the whole connect but starts later, so the connect timer fires first.
      void this.call(socket, { op: 'auth', token, appKey: this.appKey ?? '' }, this.connectTimeoutMs).then(
        (reply) => {
          if (socket !== this.socket) return;
          const userId = (reply.result as { userId?: unknown } | undefined)?.userId;
          if (reply.code === RCErrorCode.Success && typeof userId === 'string') {
            this.state = 'connected';
            this.userId = userId;
            // The next loss starts again with the shortest configured wait position, index 0.
            this.reconnectAttempt = 0;
            settle(RCErrorCode.Success, userId);
            return;
          }
          this.dropSocket();
          // Idle is set before settle, which is what stops the reconnection loop after a refusal.
          this.state = 'idle';
          this.token = null;
          // A success code without a text userId is no usable login and is reported as
          // TokenIncorrect.
          settle(reply.code === RCErrorCode.Success ? RCErrorCode.TokenIncorrect : reply.code, null);
        },
      );
    };
    socket.onmessage = (ev) => {
      if (socket === this.socket) this.onFrame(ev.data);
    };
    socket.onerror = () => undefined; // a close follows
    socket.onclose = () => {
      if (socket !== this.socket) return;
      this.socket = null;
      // Replies belong to the socket that carried the request, so nothing still waiting can be
      // answered now.
      this.failPending(RCErrorCode.NotConnected);
      if (this.state === 'connected') {
        // Lost after it was made: the SDK gets it back by itself.
        this.userId = null;
        this.scheduleReconnect();
        return;
      }
      // A reconnection stays in its state here, and settle then leads its callback to schedule
      // another attempt.
      if (this.state === 'connecting') this.state = 'idle';
      settle(RCErrorCode.NetworkUnavailable, null);
    };
  }

  private scheduleReconnect(): void {
    this.state = 'reconnecting';
    this.clearReconnect();
    const delays = this.reconnectDelaysMs;
    // With the default waits, attempt 0 gives 1000, attempt 1 gives 2000, and attempt 4 and all
    // later ones give 30000. An empty list gives index -1, hence the fallback of 1000.
    const delay = delays[Math.min(this.reconnectAttempt, delays.length - 1)] ?? 1000;
    this.reconnectAttempt += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (this.state !== 'reconnecting') return;
      this.open((code) => {
        // Idle means the token was refused or disconnect was called; any other failure leads to
        // the next, usually longer, wait.
        if (code === RCErrorCode.Success || this.state === 'idle') return;
        this.scheduleReconnect();
      });
    }, delay);
  }

  private clearReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private dropSocket(): void {
    const socket = this.socket;
    // Cleared before closing, so that onclose does not handle a deliberate close as a loss.
    this.socket = null;
    this.failPending(RCErrorCode.NotConnected);
    try {
      socket?.close(1000);
    } catch {
      /* already closed */
    }
  }

  // ---- requests ----

  private request(body: Request): Promise<Reply> {
    const socket = this.socket;
    if (this.state !== 'connected' || !socket || socket.readyState !== OPEN) {
      return Promise.resolve({ code: RCErrorCode.NotConnected });
    }
    return this.call(socket, body, this.requestTimeoutMs);
  }

  /**
   * Writes one frame and waits for the reply with the same id. The promise never rejects: a
   * timeout, a failed send and a lost socket all resolve with a code.
   */
  private call(socket: SocketLike, body: Request, timeoutMs: number): Promise<Reply> {
    const id = this.nextId++;
    return new Promise<Reply>((resolve) => {
      const timer = setTimeout(() => {
        // A reply that arrives after this finds no entry and is dropped.
        this.pending.delete(id);
        resolve({ code: RCErrorCode.Timeout });
      }, timeoutMs);
      // Registered before sending, so that even an immediate reply or a failing send finds it.
      this.pending.set(id, (reply) => {
        clearTimeout(timer);
        this.pending.delete(id);
        resolve(reply);
      });
      try {
        socket.send(JSON.stringify({ ...body, id }));
      } catch {
        this.pending.get(id)?.({ code: RCErrorCode.NotConnected });
      }
    });
  }

  private failPending(code: number): void {
    // Goes over a copy, since each call removes its own entry from the map.
    for (const done of Array.from(this.pending.values())) done({ code });
  }

  private onFrame(data: unknown): void {
    let frame: ServerFrame;
    try {
      // Data that is not JSON text fails to parse and is ignored, leaving the connection as it is.
      frame = JSON.parse(String(data)) as ServerFrame;
    } catch {
      return;
    }
    if (typeof frame !== 'object' || frame === null) return;
    if (frame.op === 'reply') {
      // A reply without a numeric code still ends its request, as a failure, instead of leaving it
      // to time out.
      const code = typeof frame.code === 'number' ? frame.code : RCErrorCode.InvalidParameter;
      this.pending.get(frame.id)?.({ code, result: frame.result });
      return;
    }
    // Pushed messages count only after the auth has completed. One without a text targetId is
    // dropped, and a missing left reads as 0.
    if (frame.op === 'message' && this.state === 'connected') {
      const message = Message.fromJson(frame.message);
      if (message && this.handler) this.handler(message, typeof frame.left === 'number' ? frame.left : 0);
    }
  }
}
