import type { IncomingMessage } from 'node:http';
import { defineState, type Session } from './state';

/** A user of the fixture users table. */
export interface User {
  userId: string;
  mobilePhone: string;
  token: string;
  nickName: string;
  avatar: string;
  /** Starting profile flags of a fixture user (a registered merchant store; "1" = VIP member). */
  merchant?: boolean;
  vipStatus?: string;
}

/** The users table; features that log users in or out change the tokens here. */
export const usersState = defineState('users', (env) => env.fixture<User[]>('users'));

export const TOKEN_HEADER = 'x-access-token';

const requestSessions = new WeakMap<IncomingMessage, Session>();

/** Ties a request to its session; the server does this before any handler runs. */
export function bindSession(req: IncomingMessage, session: Session): void {
  requestSessions.set(req, session);
}

export function sessionOf(req: IncomingMessage): Session | null {
  return requestSessions.get(req) ?? null;
}

/** The token a request carries in "X-Access-Token", or null. */
export function tokenOf(req: IncomingMessage): string | null {
  const v = req.headers[TOKEN_HEADER];
  const token = Array.isArray(v) ? v[0] : v;
  return token ? token : null;
}

/** The user whose token the request carries, or null when there is none or it is unknown. */
export function currentUser(req: IncomingMessage): User | null {
  const session = sessionOf(req);
  return session ? userByToken(session, tokenOf(req)) : null;
}

export function userByToken(session: Session, token: string | null): User | null {
  if (!token) return null;
  return session.state.get(usersState).find((u) => u.token === token) ?? null;
}
