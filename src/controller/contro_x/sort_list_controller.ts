import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/base/base_controller';
import { Get } from '@/base/registry';
import { optionAt } from './sort_option_load';

/**
 * A filter panel's controller with one option list and the position of the marked entry. The panel
 * keeps it in the container under its tag, so the list and the mark outlive one opening.
 */
export abstract class SortListController<T> extends BaseController {
  /** The options, in the server's order; empty until loaded. */
  list: T[] = [];
  /** Position of the marked entry; values outside the list mark nothing. */
  currentSelectIndex = 0;

  constructor() {
    super();
    makeObservable(this, {
      list: observable.shallow,
      currentSelectIndex: observable,
      clickSelectIndex: action,
      setList: action,
    });
  }

  clickSelectIndex(index: number): void {
    this.currentSelectIndex = index;
  }

  setList(list: T[]): void {
    this.list = list;
  }

  /** The marked entry; undefined when the mark lies outside the list. */
  get selected(): T | undefined {
    return optionAt(this.list, this.currentSelectIndex);
  }
}

/** The controller of `type` under `tag`: the registered one, or a new one registered now. */
export function putTagged<T extends object>(type: new () => T, tag: string): T {
  return Get.maybeFind(type, tag) ?? Get.put(new type(), tag);
}
