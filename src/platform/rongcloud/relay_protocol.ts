/**
 * Wire protocol between the IM stand-in client and the devserver relay: JSON text frames over one
 * WebSocket at `Settings.imRelayUrl`. This file has no imports so that the relay can share it.
 *
 * The first frame of a socket must be `auth` with the IM token (the token never travels in the
 * address, so it never lands in access logs). Every request carries a number `id`; the relay answers
 * it with one `reply` of the same `id`: `code` 0 and the request's `result`, or another code.
 * Received messages are pushed as `message` frames, in the order the relay stored them.
 */

/** Result codes of the IM service (0 = success). */
export const RCErrorCode = {
  Success: 0,
  /** The socket is not (or no longer) usable. */
  NotConnected: 30001,
  /** The relay could not be reached. */
  NetworkUnavailable: 30002,
  /** No reply in time. */
  Timeout: 30003,
  /** The IM token is unknown or expired. */
  TokenIncorrect: 31004,
  /** connect before init. */
  NotInit: 33001,
  /** A malformed request (bad target, unknown kind, oversized text). */
  InvalidParameter: 33003,
  /** connect while a connection already exists or is being made. */
  ConnectionExist: 34001,
} as const;

export type WireObject = Record<string, unknown>;

export type ClientFrame =
  | { op: 'auth'; id: number; token: string; appKey: string }
  | {
      op: 'send';
      id: number;
      conversationType: number;
      targetId: string;
      content: WireObject;
      pushContent?: string;
      pushData?: string;
    }
  | { op: 'conversations'; id: number; types: number[] }
  | { op: 'unread'; id: number }
  | {
      op: 'history';
      id: number;
      conversationType: number;
      targetId: string;
      messageId: number;
      count: number;
    }
  | { op: 'clearUnread'; id: number; conversationType: number; targetId: string }
  | { op: 'delete'; id: number; conversationType: number; targetId: string };

export type ClientOp = ClientFrame['op'];

/**
 * `result` by request: auth → { userId }; send → the stored message; conversations → conversation
 * list; unread → number; history → message list, newest first; clearUnread → true; delete → null.
 */
export type ServerFrame =
  | { op: 'reply'; id: number; code: number; result?: unknown }
  | { op: 'message'; message: WireObject; left: number };

/** Close code the relay uses when a socket does not authenticate. */
export const RELAY_CLOSE_UNAUTHORISED = 4001;
