import { makeObservable, observable, runInAction } from 'mobx';
import { BaseVM } from '@/base/base_vm';
import { providers } from '@/main/provider_manager';
import { RongClond } from '@/model/login_model';

/**
 * The chat side's view-model: the logged-in user's IM identity. The login replaces `rongClond`
 * after every login and every user-information load; the IM pages read it.
 */
export class PersonalVM extends BaseVM {
  private _rongClond: RongClond = new RongClond();

  constructor() {
    super();
    makeObservable<PersonalVM, '_rongClond'>(this, { _rongClond: observable.ref });
  }

  get rongClond(): RongClond {
    return this._rongClond;
  }

  /** Replacing the identity tells no listener; views that read it redraw by themselves. */
  set rongClond(value: RongClond) {
    runInAction(() => (this._rongClond = value));
  }

  /**
   * The app's `PersonalVM` (the global view-model list). The context is not needed to find it;
   * `listen` is kept for callers: components that read it as observers redraw anyway.
   */
  static of(context?: unknown, options: { listen?: boolean } = {}): PersonalVM {
    void context;
    void options;
    return providers().of(PersonalVM);
  }
}
