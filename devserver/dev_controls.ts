/*
 * Serves the control endpoints with which tests steer a session: resetting it, forcing an answer,
 * changing its settings and reading its request log. Requests are dispatched on method plus path,
 * and bodies are parsed as JSON and checked in full before the session is touched, so a refused
 * body changes nothing. The checkers return either the usable value or a string with the reason,
 * which goes out as a 400.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { devSettingsState, parseSettings } from './dev_settings';
import { readBody } from './multipart';
import type { ForcedAnswer, Session, Sessions } from './state';

export const DEV_PREFIX = '/__dev/';

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // Content-Length counts bytes, not characters: a Chinese character takes three bytes in UTF-8,
  // so text.length would cut the body short.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/** Latin-1 text without control characters: what an HTTP/1.1 reason phrase may hold. */
const reasonPattern = /^[\t\x20-\x7e\x80-\xff]*$/;

/** Checks a /__dev/next request; returns the forced answer or the reason it is refused. */
export function parseForcedAnswer(input: unknown): ForcedAnswer | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    return 'body must be a JSON object';
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return '"path" must be a path starting with /';
  // An answer without "times" counts for one use; the range loop below overwrites this default.
  const out: ForcedAnswer = { path: o.path, times: 1 };
  if (o.code !== undefined) {
    if (typeof o.code !== 'string' && typeof o.code !== 'number') return '"code" must be a text';
    // Envelope codes are texts, so a numeric 401 is stored as "401".
    out.code = String(o.code);
  }
  for (const key of ['message', 'rawBody', 'contentType', 'statusText'] as const) {
    if (o[key] === undefined) continue;
    if (typeof o[key] !== 'string') return `"${key}" must be a text`;
    out[key] = o[key];
  }
  // Node throws when a reason phrase holds other characters, so such a text is refused up front.
  if (out.statusText !== undefined && !reasonPattern.test(out.statusText)) {
    return '"statusText" must be Latin-1 text (an HTTP reason phrase)';
  }
  const ints: [key: 'delayMs' | 'status' | 'times', min: number, max: number][] = [
    ['delayMs', 0, 120_000],
    ['status', 100, 599],
    ['times', 1, 10_000],
  ];
  // Both bounds are inclusive: "times" takes 1 and 10000, but 0, 1.5 and the string "5" are
  // refused.
  for (const [key, min, max] of ints) {
    if (o[key] === undefined) continue;
    const v = o[key];
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
      return `"${key}" must be a whole number from ${min} to ${max}`;
    }
    out[key] = v;
  }
  if (o.abort !== undefined) {
    if (typeof o.abort !== 'boolean') return '"abort" must be true or false';
    out.abort = o.abort;
  }
  return out;
}

/** The JSON body of a control request, or undefined when it is no JSON. */
async function jsonBody(req: IncomingMessage): Promise<unknown> {
  // A failed body read ends up as undefined too, just like a syntax error. The JSON text null
  // parses to null instead, so it passes the callers' undefined check and is refused by their
  // object check.
  try {
    return JSON.parse((await readBody(req, 1024 * 1024)).toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Test controls, never called by the app:
 * POST /__dev/reset, POST /__dev/next, GET /__dev/log (DELETE clears it), GET and POST
 * /__dev/settings (the session's settings of the stand-in service, such as the store review time).
 */
export async function handleDevControl(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
  session: Session,
  sessions: Sessions,
  onReset: (all: boolean) => void,
): Promise<void> {
  const route = `${req.method} ${path}`;
  switch (route) {
    case 'POST /__dev/reset': {
      const all = query.get('all') === '1';
      if (all) sessions.resetAll();
      else session.reset();
      // Runs after the state is reset and before the answer is sent.
      onReset(all);
      sendJson(res, 200, { ok: true });
      return;
    }
    case 'POST /__dev/next': {
      const input = await jsonBody(req);
      if (input === undefined) {
        sendJson(res, 400, { ok: false, error: 'body must be JSON' });
        return;
      }
      const forced = parseForcedAnswer(input);
      if (typeof forced === 'string') {
        sendJson(res, 400, { ok: false, error: forced });
        return;
      }
      session.force(forced);
      sendJson(res, 200, { ok: true, forced });
      return;
    }
    case 'GET /__dev/settings':
      sendJson(res, 200, { settings: session.state.get(devSettingsState) });
      return;
    case 'POST /__dev/settings': {
      const input = await jsonBody(req);
      const change = input === undefined ? 'body must be JSON' : parseSettings(input);
      if (typeof change === 'string') {
        sendJson(res, 400, { ok: false, error: change });
        return;
      }
      // Object.assign overwrites just the keys present in the change and returns its target, so an
      // empty body object leaves the settings as they were and echoes them.
      const settings = Object.assign(session.state.get(devSettingsState), change);
      sendJson(res, 200, { ok: true, settings });
      return;
    }
    case 'GET /__dev/log': {
      const only = query.get('path');
      // The filter needs an exact path match; an empty "path" parameter is falsy and yields the
      // whole log.
      sendJson(res, 200, { requests: only ? session.log.filter((r) => r.path === only) : session.log });
      return;
    }
    case 'DELETE /__dev/log':
      session.log = [];
      sendJson(res, 200, { ok: true });
      return;
    default:
      sendJson(res, 404, { ok: false, error: `no control ${route}` });
  }
}
