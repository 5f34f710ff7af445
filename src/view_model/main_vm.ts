import { makeObservable, observable } from 'mobx';
import { BaseVM } from '@/base/base_vm';

/** The tab frame's view-model: the selected bottom tab. */
export class MainVM extends BaseVM {
  index = 0;
  constructor() {
    super();
    makeObservable(this, { index: observable });
  }
}
