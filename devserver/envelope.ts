/** The answer envelope every /api/ path uses. Codes are texts; "0" is success. */
export interface Envelope {
  authed: boolean;
  code: string;
  message: string;
  success: boolean;
  timestamp: number;
  token: string | null;
  result: unknown;
}

/** What a handler answers: an envelope to fill in, or a body sent as it is. */
export type ApiAnswer =
  | {
      kind: 'envelope';
      code: string;
      message: string;
      result: unknown;
      token: string | null;
      /** HTTP status; 200 unless set. */
      status?: number;
    }
  | {
      kind: 'raw';
      status: number;
      statusText?: string;
      contentType: string;
      body: string | Buffer;
    };

export type EnvelopeAnswer = Extract<ApiAnswer, { kind: 'envelope' }>;

export const SUCCESS = '0';

/** A success answer carrying `result`. */
export function ok(
  result: unknown = null,
  options: { message?: string; token?: string | null } = {},
): EnvelopeAnswer {
  return {
    kind: 'envelope',
    code: SUCCESS,
    message: options.message ?? '操作成功',
    result,
    token: options.token ?? null,
  };
}

/** A failure answer with its code (text) and message; HTTP status stays 200 unless given. */
export function fail(
  code: string,
  message: string,
  options: { result?: unknown; status?: number } = {},
): EnvelopeAnswer {
  return {
    kind: 'envelope',
    code,
    message,
    result: options.result ?? null,
    token: null,
    status: options.status,
  };
}

/** A body sent exactly as given. */
export function raw(
  body: string | Buffer,
  options: { status?: number; statusText?: string; contentType?: string } = {},
): ApiAnswer {
  return {
    kind: 'raw',
    body,
    status: options.status ?? 200,
    statusText: options.statusText,
    contentType: options.contentType ?? 'text/plain; charset=utf-8',
  };
}

/** Builds the envelope of an answer; `authed` says whether the request carried a known token. */
export function toEnvelope(answer: EnvelopeAnswer, authed: boolean): Envelope {
  return {
    authed,
    code: answer.code,
    message: answer.message,
    success: answer.code === SUCCESS,
    timestamp: Date.now(),
    token: answer.token,
    result: answer.result,
  };
}
