/**
 * Base of the change-notifying view-models. State is observable (MobX), so views that read it
 * redraw by themselves; `addListener`/`notifyListeners` remain for code that wants a plain callback.
 */
export class BaseVM {
  private _listeners = new Set<() => void>();
  private _disposed = false;

  addListener(l: () => void): () => void {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    for (const l of Array.from(this._listeners)) l();
  }

  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
