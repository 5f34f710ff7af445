import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, WebSocket, type RawData } from 'ws';
import { userByToken } from './auth';
import { ImChatRelay } from './routes/im';
import type { Sessions } from './state';

export const IM_PATH = '/im';

/**
 * The chat relay: a client connects to /im?token=<login token>; a JSON message {"to": userId, ...}
 * goes to every connection of that user in the same session, stamped with "from" and "timestamp";
 * a message without "to" comes back to its sender.
 * A client that connects to /im without a token speaks the chat protocol of routes/im.ts instead
 * (it authenticates with its first frame).
 */
export class ImRelay {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  /** session id → user id → open connections */
  private readonly online = new Map<string, Map<string, Set<WebSocket>>>();

  private readonly chat: ImChatRelay;

  constructor(private readonly sessions: Sessions) {
    this.chat = new ImChatRelay(sessions);
  }

  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (url.pathname !== IM_PATH) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      const sessionId = this.sessions.idOf(req.headers);
      const session = this.sessions.get(sessionId);
      if (!url.searchParams.has('token')) {
        session.record({
          time: Date.now(),
          method: 'WS',
          path: IM_PATH,
          query: {},
          headers: req.headers,
          status: 101,
        });
        this.wss.handleUpgrade(req, socket, head, (ws) => this.chat.accept(sessionId, ws));
        return;
      }
      const user = userByToken(session, url.searchParams.get('token'));
      session.record({
        time: Date.now(),
        method: 'WS',
        path: IM_PATH,
        query: queryRecord(url.searchParams),
        headers: req.headers,
        status: user ? 101 : 401,
      });
      if (!user) {
        socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n');
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.join(sessionId, user.userId, ws));
    });
  }

  private join(sessionId: string, userId: string, ws: WebSocket): void {
    let users = this.online.get(sessionId);
    if (!users) {
      users = new Map();
      this.online.set(sessionId, users);
    }
    let mine = users.get(userId);
    if (!mine) {
      mine = new Set();
      users.set(userId, mine);
    }
    mine.add(ws);
    ws.on('message', (data: RawData, isBinary: boolean) => this.relay(sessionId, userId, ws, data, isBinary));
    ws.on('close', () => {
      mine.delete(ws);
      if (mine.size === 0) users.delete(userId);
    });
    ws.send(JSON.stringify({ type: 'connected', userId }));
  }

  private relay(sessionId: string, from: string, ws: WebSocket, data: RawData, isBinary: boolean): void {
    let msg: unknown;
    try {
      msg = isBinary ? undefined : JSON.parse(data.toString());
    } catch {
      msg = undefined;
    }
    if (typeof msg !== 'object' || msg === null || Array.isArray(msg)) {
      ws.send(JSON.stringify({ type: 'error', message: '消息格式错误' }));
      return;
    }
    const to = (msg as { to?: unknown }).to;
    const out = JSON.stringify({ ...msg, from, timestamp: Date.now() });
    if (to === undefined || to === null) {
      ws.send(out);
      return;
    }
    for (const peer of this.online.get(sessionId)?.get(String(to)) ?? []) {
      if (peer.readyState === WebSocket.OPEN) peer.send(out);
    }
  }

  /** Closes every connection of a session (its reset), or of all sessions. */
  disconnect(sessionId?: string): void {
    this.chat.disconnect(sessionId);
    const targets = sessionId === undefined ? [...this.online.values()] : [this.online.get(sessionId)];
    for (const users of targets)
      for (const set of users?.values() ?? []) for (const ws of set) ws.close(1001);
  }

  close(): void {
    this.disconnect();
    this.wss.close();
  }
}

export function queryRecord(params: URLSearchParams): Record<string, string[]> {
  // No prototype: a key such as "__proto__" stays a plain key.
  const out = Object.create(null) as Record<string, string[]>;
  for (const [k, v] of params) (out[k] ??= []).push(v);
  return out;
}
