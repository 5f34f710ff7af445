import type { AxiosAdapter, AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios';
import { DioError } from './dio_error';

/** Time limits of one exchange, in ms; 0 or absent means no limit. */
export interface TimeoutOptions {
  /** Until the request has been sent (for a body: until its upload has finished). */
  connectTimeout?: number;
  /** Until a request body has been sent; no limit unless set. */
  sendTimeout?: number;
  /** From the request having been sent until the answer has fully arrived. */
  receiveTimeout?: number;
}

export type TimeoutKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout';

/**
 * The time limits of one exchange. A browser does not say when a connection stands, so the phases
 * are those it can observe: until the request has been sent (the connect and send limits) and then
 * until the answer has fully arrived (the receive limit).
 */
export class ExchangeTimer {
  private readonly timers = new Map<TimeoutKind, ReturnType<typeof setTimeout>>();
  private sent = false;
  private over = false;

  constructor(
    private readonly limits: TimeoutOptions,
    private readonly onTimeout: (kind: TimeoutKind) => void,
  ) {}

  /** A request without a body counts as sent at once. */
  start(hasBody: boolean): void {
    this.arm('connectTimeout');
    if (hasBody) this.arm('sendTimeout');
    else this.markSent();
  }

  /** The request has gone out: the receive limit starts. Later calls do nothing. */
  markSent(): void {
    if (this.sent || this.over) return;
    this.sent = true;
    this.clear('connectTimeout');
    this.clear('sendTimeout');
    this.arm('receiveTimeout');
  }

  /** The exchange is over (answered or failed): no limit fires any more. */
  finish(): void {
    this.over = true;
    for (const kind of [...this.timers.keys()]) this.clear(kind);
  }

  get isSent(): boolean {
    return this.sent;
  }

  private arm(kind: TimeoutKind): void {
    const ms = this.limits[kind];
    if (!ms || ms <= 0 || this.over) return;
    this.timers.set(
      kind,
      setTimeout(() => {
        this.timers.delete(kind);
        if (this.over) return;
        this.finish();
        this.onTimeout(kind);
      }, ms),
    );
  }

  private clear(kind: TimeoutKind): void {
    const id = this.timers.get(kind);
    if (id !== undefined) clearTimeout(id);
    this.timers.delete(kind);
  }
}

/**
 * Wraps the client's transport with the time limits and the caller's cancellation: the request is
 * "sent" when its upload reports every byte sent (or at once without a body) and counts as such at
 * the latest when the first bytes of the answer arrive.
 */
export function timedAdapter(base: AxiosAdapter, limits: () => TimeoutOptions): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise((resolve, reject) => {
      const controller = new AbortController();
      const callerSignal = config.signal as AbortSignal | undefined;
      let settled = false;

      const settle = (): boolean => {
        if (settled) return false;
        settled = true;
        timer.finish();
        callerSignal?.removeEventListener?.('abort', onCallerAbort);
        return true;
      };
      const fail = (failure: DioError): void => {
        if (!settle()) return;
        controller.abort();
        reject(failure);
      };
      const onCallerAbort = (): void =>
        fail(new DioError({ kind: 'cancel', error: callerSignal?.reason, requestOptions: config }));

      const timer = new ExchangeTimer({ ...limits() }, (kind) =>
        fail(new DioError({ kind, requestOptions: config })),
      );

      if (callerSignal?.aborted) {
        onCallerAbort();
        return;
      }
      callerSignal?.addEventListener?.('abort', onCallerAbort);

      const hasBody = config.data !== undefined && config.data !== null;
      const onUpload = config.onUploadProgress;
      const onDownload = config.onDownloadProgress;
      const wrapped: InternalAxiosRequestConfig = {
        ...config,
        signal: controller.signal,
        onDownloadProgress: (e: AxiosProgressEvent) => {
          timer.markSent();
          onDownload?.(e);
        },
      };
      if (hasBody) {
        wrapped.onUploadProgress = (e: AxiosProgressEvent) => {
          if (e.total !== undefined && e.total > 0 && e.loaded >= e.total) timer.markSent();
          onUpload?.(e);
        };
      }

      timer.start(hasBody);
      base(wrapped).then(
        (response) => {
          if (settle()) resolve(response);
        },
        (error) => {
          if (settle()) reject(error);
        },
      );
    });
}
