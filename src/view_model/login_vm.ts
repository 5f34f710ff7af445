import { makeObservable, observable } from 'mobx';
import { BaseVM } from '@/base/base_vm';

/** The login state shared by the whole app. */
export class LoginVM extends BaseVM {
  private static _instance: LoginVM | null = null;
  static instance(): LoginVM {
    return (LoginVM._instance ??= new LoginVM());
  }

  isLogin = false;
  token = '';
  cityName = '上海市';

  constructor() {
    super();
    makeObservable(this, { isLogin: observable, token: observable, cityName: observable });
  }
}
