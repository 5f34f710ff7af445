/**
 * Runs an asynchronous load once and keeps what it gave: calls made meanwhile share the run, a
 * failed run is forgotten so the next call tries again.
 */
export class OnceLoader<T> {
  private pending: Promise<T> | null = null;
  private result: { value: T } | null = null;

  constructor(private readonly load: () => Promise<T>) {}

  /** What the load gave, once it has succeeded. */
  get value(): T | undefined {
    return this.result?.value;
  }

  get loaded(): boolean {
    return this.result !== null;
  }

  /** Whether a run is under way. */
  get busy(): boolean {
    return this.pending !== null && this.result === null;
  }

  get(): Promise<T> {
    if (this.result) return Promise.resolve(this.result.value);
    return (this.pending ??= this.load().then(
      (value) => {
        this.result = { value };
        return value;
      },
      (e: unknown) => {
        this.pending = null;
        throw e;
      },
    ));
  }
}
