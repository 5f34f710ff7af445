/**
 * A small holder of one value with listeners of its own: they are told only when the value is set
 * to a different value. It is observable, so views that read `value` redraw by themselves.
 */
import { observable, reaction, runInAction, type IObservableValue } from 'mobx';

export class ValueNotifier<T> {
  private readonly box: IObservableValue<T>;

  constructor(initial: T) {
    this.box = observable.box(initial, { deep: false });
  }

  get value(): T {
    return this.box.get();
  }

  set value(v: T) {
    runInAction(() => this.box.set(v));
  }

  /** Calls `listener` with each new value; returns the function that stops it. */
  addListener(listener: (value: T) => void): () => void {
    return reaction(() => this.box.get(), listener);
  }
}
