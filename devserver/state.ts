import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FormBody } from './multipart';

const fixturesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** What a state slice's initialiser may use. */
export interface StateEnv {
  /** Origin of this server, e.g. "http://127.0.0.1:8080"; fixtures use it for picture URLs. */
  origin: string;
  /** A fresh copy of devserver/fixtures/<name>.json, with "{{origin}}" replaced in every text. */
  fixture<T = unknown>(name: string): T;
}

/** A named part of the in-memory state, made from fixtures when first used and at every reset. */
export interface StateKey<T> {
  readonly name: string;
  readonly init: (env: StateEnv) => T;
}

const slices = new Map<string, StateKey<unknown>>();

/** Declares a state slice; feature route modules call this once at module level. */
export function defineState<T>(name: string, init: (env: StateEnv) => T): StateKey<T> {
  if (slices.has(name)) throw new Error(`state slice "${name}" is defined twice`);
  const key: StateKey<T> = { name, init };
  slices.set(name, key as StateKey<unknown>);
  return key;
}

const fixtureNamePattern = /^[a-z0-9_]+$/;

export function loadFixture<T>(name: string, origin: string): T {
  if (!fixtureNamePattern.test(name)) throw new Error(`bad fixture name ${name}`);
  const text = readFileSync(path.join(fixturesDir, `${name}.json`), 'utf8');
  return JSON.parse(text, (_k, v: unknown) =>
    typeof v === 'string' ? v.split('{{origin}}').join(origin) : v,
  ) as T;
}

/** The data of one session: slices are made lazily from fixtures. */
export class DevState {
  private readonly values = new Map<string, unknown>();
  readonly env: StateEnv;

  constructor(origin: string) {
    this.env = { origin, fixture: (name) => loadFixture(name, origin) };
  }

  get<T>(key: StateKey<T>): T {
    if (!this.values.has(key.name)) this.values.set(key.name, key.init(this.env));
    return this.values.get(key.name) as T;
  }

  reset(): void {
    this.values.clear();
  }
}

/** A forced answer for the next request(s) of a path, set through /__dev/next. */
export interface ForcedAnswer {
  path: string;
  code?: string;
  message?: string;
  delayMs?: number;
  status?: number;
  statusText?: string;
  rawBody?: string;
  contentType?: string;
  /** Close the connection without an answer (a network failure for the client). */
  abort?: boolean;
  times: number;
}

export interface LoggedRequest {
  time: number;
  method: string;
  path: string;
  query: Record<string, string[]>;
  headers: Record<string, string | string[] | undefined>;
  body?: ReturnType<FormBody['describe']>;
  status?: number;
  /** Given a forced answer (`/__dev/next`) instead of its own. */
  forced?: boolean;
}

const LOG_LIMIT = 500;

/** Everything one test session owns: its data, its forced answers and its request log. */
export class Session {
  readonly state: DevState;
  private forced: ForcedAnswer[] = [];
  log: LoggedRequest[] = [];

  constructor(origin: string) {
    this.state = new DevState(origin);
  }

  reset(): void {
    this.state.reset();
    this.forced = [];
    this.log = [];
  }

  force(answer: ForcedAnswer): void {
    this.forced.push(answer);
  }

  /** Takes one use of the first forced answer for `path`, if any. */
  takeForced(path: string): ForcedAnswer | null {
    const i = this.forced.findIndex((f) => f.path === path);
    if (i === -1) return null;
    const f = this.forced[i];
    f.times -= 1;
    if (f.times <= 0) this.forced.splice(i, 1);
    return f;
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }
}

/** Header by which parallel tests keep their sessions apart; requests without it share "default". */
export const SESSION_HEADER = 'x-dev-session';
/** The same id as a cookie: some browsers send no extra headers on a WebSocket handshake, but cookies. */
export const SESSION_COOKIE = 'dev_session';

function cookieOf(header: string | string[] | undefined, name: string): string | undefined {
  const line = Array.isArray(header) ? header.join('; ') : header;
  for (const part of line?.split(';') ?? []) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}
const sessionIdPattern = /^[A-Za-z0-9_.:-]{1,100}$/;

export class Sessions {
  private readonly map = new Map<string, Session>();

  constructor(private readonly origin: () => string) {}

  idOf(headers: Record<string, string | string[] | undefined>): string {
    const v = headers[SESSION_HEADER];
    const id = (Array.isArray(v) ? v[0] : v) ?? cookieOf(headers.cookie, SESSION_COOKIE);
    return id && sessionIdPattern.test(id) ? id : 'default';
  }

  get(id: string): Session {
    let s = this.map.get(id);
    if (!s) {
      s = new Session(this.origin());
      this.map.set(id, s);
    }
    return s;
  }

  resetAll(): void {
    this.map.clear();
  }
}
