/** Lets a caller abort its request (an upload, say) while it runs. */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** Aborts the request; a request started with a cancelled token fails at once. */
  cancel(reason: string = 'cancelled'): void {
    if (!this.isCancelled) this.controller.abort(reason);
  }
}
