import type { JsonMap } from '@/http/base_entity';
import { MVToast } from '@/utils/mv_toast';

/** Codes that `RequestResult.callBack` counts as success. */
export const RESULT_SUCCESS_CODES: ReadonlySet<string> = new Set(['0', '4281005']);

function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/** Code, message and payload of a decoded answer body, with a callback-style test. */
export class RequestResult {
  /** The body's "code" as text (a number is accepted); undefined when absent. */
  readonly code?: string;
  readonly message?: string;
  readonly result: unknown;

  constructor(map: JsonMap) {
    this.code = text(map.code);
    this.message = text(map.message);
    this.result = map.result;
  }

  /**
   * "0" and "4281005" call `success(message, result)`; any other code calls `failure(code, message)`
   * at once, and the message is toasted 500 ms later.
   */
  callBack(
    success: (message: string | undefined, result: unknown) => void,
    failure: (code: string | undefined, message: string | undefined) => void,
  ): void {
    if (this.code !== undefined && RESULT_SUCCESS_CODES.has(this.code)) {
      success(this.message, this.result);
      return;
    }
    const message = this.message;
    setTimeout(() => {
      // An answer without a message gets no empty toast.
      if (message) MVToast.showToast(message);
    }, 500);
    failure(this.code, message);
  }
}
