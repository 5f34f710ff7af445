/**
 * One observable cell holding one record (a goods row, a cart line). A view that reads
 * `cell.value` redraws when the cell is updated, and only then: changing one row of a long list
 * through its cell redraws that row alone. The record itself is a plain object; change it through
 * `update` (or assign a new record to `value`) so that its readers hear of it.
 */
import { observable, runInAction, type IObservableArray, type IObservableValue } from 'mobx';

export class ObsCell<T> {
  private readonly box: IObservableValue<T>;

  constructor(value: T) {
    // Every set notifies, also with the same record: in-place updates must redraw.
    this.box = observable.box(value, { deep: false, equals: () => false });
  }

  get value(): T {
    return this.box.get();
  }

  set value(v: T) {
    runInAction(() => this.box.set(v));
  }

  /** Changes the record in place, then tells its readers once. */
  update(change: (value: T) => void): void {
    runInAction(() => {
      const v = this.box.get();
      change(v);
      this.box.set(v);
    });
  }

  /** Tells the readers without a change (after the record was changed from outside). */
  refresh(): void {
    runInAction(() => this.box.set(this.box.get()));
  }
}

/** A list of cells that views draw; re-filled with `replace`, it redraws as a whole only then. */
export type CellList<T> = IObservableArray<ObsCell<T>>;

export function cellList<T>(cells: ObsCell<T>[] = []): CellList<T> {
  return observable.array(cells, { deep: false });
}

export function cellsOf<T>(records: readonly T[]): ObsCell<T>[] {
  return records.map((r) => new ObsCell(r));
}
