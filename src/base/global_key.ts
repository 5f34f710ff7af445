/**
 * A handle on the state of one mounted view, usable from code outside the view's subtree.
 * `currentState` is null while no view holds the key.
 */
export class GlobalKey<T> {
  private state: T | null = null;

  get currentState(): T | null {
    return this.state;
  }

  /** Called by the view that takes the key when it mounts (null lets it go). */
  attach(state: T | null): void {
    this.state = state;
  }

  /** Called by that view when it unmounts; a newer holder keeps the key. */
  detach(state: T): void {
    if (this.state === state) this.state = null;
  }
}
