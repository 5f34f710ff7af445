import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Settings } from '@/constant/settings';
import { fullAddress } from './address';
import { decodeQueryComponent } from './query_encoder';
import { DioError } from './dio_error';

/** Headers that carry credentials: never logged. */
const SECRET_HEADERS = new Set(['x-access-token', 'token', 'cookie', 'set-cookie', 'authorization']);

/** Query and form parameters that carry credentials: their values are logged as "***". */
const SECRET_PARAMS = new Set([
  'token',
  'smscode',
  'password',
  'accesstoken',
  'access_token',
  'authcode',
  'logintoken',
]);

export const REDACTED = '***';

export function isSecretParam(name: string): boolean {
  return SECRET_PARAMS.has(name.trim().toLowerCase());
}

/** The value as it may be logged. */
export function redactParam(name: string, value: unknown): string {
  return isSecretParam(name) ? REDACTED : String(value);
}

/** `headers` without the credential headers, as a plain map. */
export function redactHeaders(headers: unknown): Record<string, unknown> {
  const plain: Record<string, unknown> =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : { ...(headers as Record<string, unknown> | undefined) };
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(plain)) {
    if (!SECRET_HEADERS.has(name.toLowerCase())) out[name] = value;
  }
  return out;
}

/** `address` with the values of credential query parameters replaced by "***". */
export function redactAddress(address: string): string {
  const q = address.indexOf('?');
  if (q < 0) return address;
  const hashAt = address.indexOf('#', q);
  const end = hashAt >= 0 ? hashAt : address.length;
  const query = address
    .slice(q + 1, end)
    .split('&')
    .map((piece) => {
      const eq = piece.indexOf('=');
      if (eq < 0) return piece;
      const key = piece.slice(0, eq);
      return isSecretParam(decodeQueryComponent(key)) ? `${key}=${REDACTED}` : piece;
    })
    .join('&');
  return `${address.slice(0, q + 1)}${query}${hashAt >= 0 ? address.slice(hashAt) : ''}`;
}

function write(line: string): void {
  try {
    console.log(line);
  } catch {
    /* logging never fails a request */
  }
}

/** Prints each parameter ("请求参数名…请求参数值…"), credentials redacted; development builds only. */
export function printParams(...maps: (Record<string, unknown> | null | undefined)[]): void {
  if (!Settings.isDebug) return;
  for (const map of maps) {
    if (!map) continue;
    for (const [key, value] of Object.entries(map)) {
      try {
        write('请求参数名' + key + '请求参数值' + redactParam(key, value));
      } catch (e) {
        write(`printing parameter ${key} failed: ${String(e)}`);
      }
    }
  }
}

/**
 * The console log of the traffic, in development builds only: requests (verb, address, headers),
 * answers (address, status, headers) and failures. Bodies are never logged, nor credentials.
 */
export class TrafficLog {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (Settings.isDebug) {
      write(`[http] --> ${(options.method ?? 'get').toUpperCase()} ${redactAddress(fullAddress(options))}`);
      write(`[http] headers ${JSON.stringify(redactHeaders(options.headers))}`);
    }
    return options;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (Settings.isDebug) {
      write(`[http] <-- ${response.status} ${redactAddress(fullAddress(response.config))}`);
      write(`[http] headers ${JSON.stringify(redactHeaders(response.headers))}`);
    }
    return response;
  }

  onError(error: unknown): never {
    if (Settings.isDebug) {
      const failure = DioError.from(error);
      const address = failure.requestOptions ? redactAddress(fullAddress(failure.requestOptions)) : '';
      write(`[http] <-- failed (${failure.kind}: ${failure.message}) ${address}`);
      if (failure.response) {
        write(
          `[http] answer ${failure.response.status} headers ${JSON.stringify(redactHeaders(failure.response.headers))}`,
        );
      }
    }
    throw error;
  }
}
