import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

// The client's errors are told by their marks, so this file does not pull the client's code in
// (it loads with the first exchange).

/** An error the HTTP client raised for an exchange. */
export function isAxiosError(e: unknown): e is AxiosError {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}

/** A cancellation raised by the HTTP client. */
export function isCancel(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { __CANCEL__?: unknown }).__CANCEL__ === true;
}

/** The client's code of a network failure. */
export const ERR_NETWORK = 'ERR_NETWORK';

/** What made an exchange fail. */
export type DioErrorType =
  | 'cancel'
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  /** The server answered with a status outside 200-299. */
  | 'response'
  /** Anything else: no network, refused connection, failed name lookup, bad certificate. */
  | 'other';

/** A transport failure: its kind, the answer when there was one, and the underlying error. */
export class DioError extends Error {
  override readonly name = 'DioError';
  readonly kind: DioErrorType;
  readonly response?: AxiosResponse;
  readonly error: unknown;
  readonly requestOptions?: InternalAxiosRequestConfig;

  constructor(init: {
    kind: DioErrorType;
    response?: AxiosResponse;
    error?: unknown;
    requestOptions?: InternalAxiosRequestConfig;
    message?: string;
  }) {
    super(init.message ?? DioError.describe(init.kind, init.error));
    this.kind = init.kind;
    this.response = init.response;
    this.error = init.error;
    this.requestOptions = init.requestOptions;
  }

  private static describe(kind: DioErrorType, error: unknown): string {
    if (kind === 'other' && error instanceof Error) return error.message;
    return kind;
  }

  /** The failure for anything the client threw. */
  static from(e: unknown): DioError {
    if (e instanceof DioError) return e;
    if (isCancel(e)) return new DioError({ kind: 'cancel', error: e });
    if (isAxiosError(e)) {
      const err = e;
      const requestOptions = err.config;
      if (err.response)
        return new DioError({ kind: 'response', response: err.response, error: err, requestOptions });
      return new DioError({ kind: 'other', error: err, requestOptions });
    }
    return new DioError({ kind: 'other', error: e });
  }
}
