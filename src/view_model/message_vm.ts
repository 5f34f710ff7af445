import { makeObservable, observable } from 'mobx';
import { BaseVM } from '@/base/base_vm';

/** The IM conversation list and the unread total. */
export class MessageVM extends BaseVM {
  conversations: unknown[] = [];
  total = 0;
  constructor() {
    super();
    makeObservable(this, { conversations: observable.shallow, total: observable });
  }
}
