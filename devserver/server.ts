/*
 * Runs one HTTP server that answers the app's API, its built files, a few web pages, stored
 * uploads and the /__dev/ controls, with a WebSocket relay attached to the same port. Each request
 * is first tied to a session, which holds its own state, log and queue of forced answers. Control
 * requests leave the path early; API and page requests are logged, and a forced answer, if one
 * waits, comes before the normal one. What no earlier branch takes falls to the built app. The
 * origin is known only once the port is bound, so code that needs it reads it late.
 */
import {
  createServer,
  STATUS_CODES,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { bindSession, tokenOf, userByToken } from './auth';
import { DEV_PREFIX, handleDevControl } from './dev_controls';
import { fail, toEnvelope, type ApiAnswer } from './envelope';
import { IM_PATH, ImRelay, queryRecord } from './im_relay';
import { BodyError, FormBody, parseBody, readBody } from './multipart';
import { ApiRouter } from './router';
import { registerAllRoutes } from './routes';
import { Sessions, type ForcedAnswer, type LoggedRequest, type Session } from './state';
import {
  CACHE_IMMUTABLE,
  CACHE_NONE,
  fileStats,
  looksLikeFile,
  resolveInside,
  sendFile,
} from './static_files';

/**
 * Folders are found from this module's place, so the server works from whatever directory it is
 * started in.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '..');
const uploadsDir = path.join(here, 'uploads');
const pagesDir = path.join(here, 'pages');

/** The web pages the app shows in its web view, served by this server. */
export const WEB_PAGES: Record<string, string> = {
  '/app/protocol.html': 'protocol.html',
  '/app/agreed.html': 'agreed.html',
  '/tousu.html': 'tousu.html',
};

export interface DevServerOptions {
  /** Port to listen on; 0 picks a free one. Default 8080. */
  port?: number;
  host?: string;
  /** The built app; default dist/ of the repository. */
  distDir?: string;
  /** When the port is taken, listen on a free one instead of failing. */
  fallbackPort?: boolean;
  /** Extra routes, for tests of the router. */
  routes?: (router: ApiRouter) => void;
}

export interface DevServer {
  server: Server;
  router: ApiRouter;
  sessions: Sessions;
  host: string;
  /**
   * The port really bound, which differs from the asked one after 0 or a fallback.
   */
  port: number;
  /** e.g. "http://127.0.0.1:8080" */
  origin: string;
  close(): Promise<void>;
}

function sendText(res: ServerResponse, status: number, text: string, statusText?: string): void {
  res.writeHead(status, statusText ?? STATUS_CODES[status] ?? '', {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/**
 * Raw answers go out as they are; others are wrapped in the envelope with the authed flag. Without
 * a status of its own an answer is sent as 200, even when its code tells of a refusal.
 */
function sendAnswer(res: ServerResponse, answer: ApiAnswer, authed: boolean): void {
  if (answer.kind === 'raw') {
    const body = typeof answer.body === 'string' ? Buffer.from(answer.body) : answer.body;
    res.writeHead(answer.status, answer.statusText ?? STATUS_CODES[answer.status] ?? '', {
      'Content-Type': answer.contentType,
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    });
    res.end(body);
    return;
  }
  const text = JSON.stringify(toEnvelope(answer, authed));
  res.writeHead(answer.status ?? 200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/**
 * Stops at the highest port: range(65530, 20) gives just the six ports 65530 to 65535.
 */
const range = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => from + i).filter((p) => p <= 65535);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Applies a forced answer. Returns false when it only delayed the request and the normal answer
 * is to follow.
 */
async function applyForced(
  f: ForcedAnswer,
  req: IncomingMessage,
  res: ServerResponse,
  isApi: boolean,
  authed: boolean,
): Promise<boolean> {
  // The delay comes first and combines with what follows. If the client left meanwhile, true ends
  // the request, as there is nobody to answer.
  if (f.delayMs) {
    await sleep(f.delayMs);
    if (res.destroyed || req.socket.destroyed) return true;
  }
  if (f.abort) {
    req.socket.destroy();
    return true;
  }
  // Compared with undefined so that an empty string still counts as a body to send.
  if (f.rawBody !== undefined) {
    sendAnswer(
      res,
      {
        kind: 'raw',
        body: f.rawBody,
        status: f.status ?? 200,
        statusText: f.statusText,
        contentType: f.contentType ?? 'text/plain; charset=utf-8',
      },
      authed,
    );
    return true;
  }
  if (f.code !== undefined) {
    const message = f.message ?? (f.code === '0' ? '操作成功' : '操作失败');
    sendAnswer(res, { ...fail(f.code, message), status: f.status }, authed);
    return true;
  }
  // Reached when a status was forced without a code or raw body. API paths get an envelope whose
  // code is the status, so 503 gives '503'; other paths get plain text.
  if (f.status !== undefined) {
    const reason = f.statusText ?? STATUS_CODES[f.status] ?? '';
    if (isApi) {
      const text = JSON.stringify(toEnvelope(fail(String(f.status), f.message ?? reason), authed));
      res.writeHead(f.status, reason, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(text),
      });
      res.end(text);
    } else {
      sendText(res, f.status, f.message ?? reason, reason);
    }
    return true;
  }
  return false;
}

/** Starts the devserver: the built app, /api/, the web pages, the IM relay and /__dev/. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const distDir = path.resolve(options.distDir ?? path.join(repoRoot, 'dist'));
  const router = new ApiRouter();
  registerAllRoutes(router);
  options.routes?.(router);

  let origin = '';
  // Passed as a function because origin is still empty here; it gets its value after listening.
  const sessions = new Sessions(() => origin);
  const im = new ImRelay(sessions);

  async function answerApi(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    session: Session,
    body: FormBody,
  ) {
    // An unknown or missing token gives null and the handler still runs; refusing is left to each
    // handler.
    const user = userByToken(session, tokenOf(req));
    const handler = router.match(req.method ?? 'GET', url.pathname);
    if (handler === null) {
      sendAnswer(res, fail('404', `接口不存在: ${url.pathname}`, { status: 404 }), user !== null);
      return;
    }
    if (handler === 'method') {
      sendAnswer(res, fail('405', `不支持的请求方式: ${req.method}`, { status: 405 }), user !== null);
      return;
    }
    let answer: ApiAnswer;
    try {
      answer = await handler({
        req,
        method: req.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        body,
        session,
        state: session.state,
        user,
        origin,
      });
    } catch (e) {
      console.error(`devserver: ${req.method} ${url.pathname} failed`, e);
      answer = fail('500', '服务器内部错误', { status: 500 });
    }
    sendAnswer(res, answer, user !== null);
  }

  async function serveApp(req: IncomingMessage, res: ServerResponse, urlPath: string) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method Not Allowed');
      return;
    }
    const file = resolveInside(distDir, urlPath);
    if (!file) {
      sendText(res, 400, 'Bad path');
      return;
    }
    const stats = await fileStats(file);
    if (stats) {
      // The immutable caching suits only files whose names change with their content, so
      // everything outside /assets/ must be asked for again.
      sendFile(req, res, file, stats, urlPath.startsWith('/assets/') ? CACHE_IMMUTABLE : CACHE_NONE);
      return;
    }
    // A path that isn't a file name, or a request for HTML, gets index.html so that the app's own
    // routes survive a reload. A missing script or picture gets a 404.
    const wantsHtml = (req.headers.accept ?? '').includes('text/html');
    if (looksLikeFile(urlPath) && !wantsHtml) {
      sendText(res, 404, 'Not Found');
      return;
    }
    const index = path.join(distDir, 'index.html');
    const indexStats = await fileStats(index);
    if (!indexStats) {
      sendText(res, 503, `No build in ${distDir}: run "npm run build" first.`);
      return;
    }
    sendFile(req, res, index, indexStats, CACHE_NONE);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      // The base only completes the bare path in req.url. A target such as "//" can't be parsed
      // and gets a 400.
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      sendText(res, 400, 'Bad request');
      return;
    }
    const urlPath = url.pathname;
    const session = sessions.get(sessions.idOf(req.headers));
    bindSession(req, session);

    // Handled before logging and forced answers, so controls never show up in the log or use up an
    // answer meant for the app.
    if (urlPath.startsWith(DEV_PREFIX)) {
      await handleDevControl(req, res, urlPath, url.searchParams, session, sessions, (all) =>
        im.disconnect(all ? undefined : sessions.idOf(req.headers)),
      );
      return;
    }
    if (urlPath === IM_PATH) {
      sendText(res, 426, 'WebSocket only');
      return;
    }

    const isApi = urlPath.startsWith('/api/');
    const page = Object.hasOwn(WEB_PAGES, urlPath) ? WEB_PAGES[urlPath] : undefined;
    let body = new FormBody();
    // A bad body is kept for later instead of being answered at once, so the request is still
    // logged and a forced answer still wins over the 400.
    let bodyError: BodyError | null = null;
    if (isApi && req.method !== 'GET' && req.method !== 'HEAD') {
      try {
        body = parseBody(req.headers['content-type'], await readBody(req));
      } catch (e) {
        if (!(e instanceof BodyError)) throw e;
        bodyError = e;
      }
    }
    let entry: LoggedRequest | undefined;
    if (isApi || page) {
      entry = {
        time: Date.now(),
        method: req.method ?? 'GET',
        path: urlPath,
        query: queryRecord(url.searchParams),
        headers: { ...req.headers },
        body: body.describe(),
      };
      session.record(entry);
      const logged = entry;
      // The status is filled in once the response is out; a dropped connection never finishes and
      // leaves it unset. The constant is needed because entry, being reassigned, loses its
      // narrowed type inside the callback.
      res.on('finish', () => (logged.status = res.statusCode));
    }

    const authed = userByToken(session, tokenOf(req)) !== null;
    const forced = session.takeForced(urlPath);
    if (forced && entry) entry.forced = true;
    if (forced && (await applyForced(forced, req, res, isApi, authed))) return;

    if (bodyError) {
      sendAnswer(
        res,
        fail(String(bodyError.status), bodyError.message, { status: bodyError.status }),
        authed,
      );
      return;
    }
    if (isApi) {
      await answerApi(req, res, url, session, body);
      return;
    }
    if (page) {
      const file = path.join(pagesDir, page);
      const stats = await fileStats(file);
      if (stats) sendFile(req, res, file, stats, CACHE_NONE);
      else sendText(res, 404, 'Not Found');
      return;
    }
    if (urlPath.startsWith('/upload/')) {
      // Cuts "/upload" but keeps the slash: "/upload/ad/a.jpg" is looked up as "/ad/a.jpg". A path
      // that leads outside gives 400, a missing file 404.
      const file = resolveInside(uploadsDir, urlPath.slice('/upload'.length));
      const stats = file ? await fileStats(file) : null;
      if (file && stats) sendFile(req, res, file, stats, 'public, max-age=3600');
      else sendText(res, file ? 404 : 400, file ? 'Not Found' : 'Bad path');
      return;
    }
    await serveApp(req, res, urlPath);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      console.error('devserver: request failed', e);
      // Once headers are out no error answer can be sent, so the connection is cut to show the
      // client that the body is incomplete.
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.destroy();
    });
  });
  im.attach(server);

  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      // Each outcome removes the other's listener, so a failed attempt leaves nothing behind on
      // the server when the next port is tried.
      const onError = (e: Error) => {
        server.off('listening', onListening);
        reject(e);
      };
      const onListening = () => {
        server.off('error', onError);
        resolve();
      };
      server.once('error', onError);
      server.once('listening', onListening);
      server.listen(port, host);
    });

  // With fallbackPort, a taken port gives way to one of the next few, then to any free one.
  const wanted = options.port ?? 8080;
  // Asking for 8080 tries 8080, then 8081 to 8100, then 0 for any free port. Asking for 0 needs no
  // fallback.
  const candidates = options.fallbackPort && wanted !== 0 ? [wanted, ...range(wanted + 1, 20), 0] : [wanted];
  for (const [i, candidate] of candidates.entries()) {
    try {
      await listen(candidate);
      break;
    } catch (e) {
      // Only a taken port moves on to the next candidate; other errors, and a failure of the last
      // one, reach the caller.
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || i === candidates.length - 1) throw e;
    }
  }
  const port = (server.address() as AddressInfo).port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  origin = `http://${shownHost}:${port}`;

  return {
    server,
    router,
    sessions,
    host,
    port,
    origin,
    close: () =>
      new Promise<void>((resolve) => {
        // The relay goes first because closeAllConnections() doesn't reach upgraded sockets, and
        // server.close() waits until every connection has ended.
        im.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
