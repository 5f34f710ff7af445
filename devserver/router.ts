import type { IncomingMessage } from 'node:http';
import type { ApiAnswer } from './envelope';
import type { FormBody } from './multipart';
import type { DevState, Session } from './state';
import type { User } from './auth';

/** What a handler gets for one request. */
export interface ApiContext {
  req: IncomingMessage;
  method: string;
  path: string;
  /** Query parameters, for every verb; values are data, never code or file paths. */
  query: URLSearchParams;
  /** The multipart (or urlencoded) form of a non-GET request; empty for GET. */
  body: FormBody;
  session: Session;
  state: DevState;
  /** The user of the "X-Access-Token" header, or null. */
  user: User | null;
  /** Origin of this server, for URLs in answers. */
  origin: string;
}

export type ApiHandler = (ctx: ApiContext) => ApiAnswer | Promise<ApiAnswer>;

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/** Handlers of the /api/ paths by exact path and verb. */
export class ApiRouter {
  private readonly table = new Map<string, Map<string, ApiHandler>>();

  on(method: Method, path: string, handler: ApiHandler): this {
    if (!path.startsWith('/api/')) throw new Error(`API paths start with /api/: ${path}`);
    let verbs = this.table.get(path);
    if (!verbs) {
      verbs = new Map();
      this.table.set(path, verbs);
    }
    if (verbs.has(method)) throw new Error(`${method} ${path} is registered twice`);
    verbs.set(method, handler);
    return this;
  }

  get(path: string, handler: ApiHandler): this {
    return this.on('GET', path, handler);
  }

  post(path: string, handler: ApiHandler): this {
    return this.on('POST', path, handler);
  }

  /** The handler for a request, 'method' when the path exists under other verbs, or null. */
  match(method: string, path: string): ApiHandler | 'method' | null {
    const verbs = this.table.get(path);
    if (!verbs) return null;
    return verbs.get(method) ?? 'method';
  }

  paths(): string[] {
    return [...this.table.keys()];
  }
}

/** A feature's routes: each devserver/routes/<feature>.ts exports one of these. */
export type RouteRegistration = (router: ApiRouter) => void;
