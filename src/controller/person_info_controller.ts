import { makeAutoObservable } from 'mobx';
import { LoginInfoMode } from '@/model/login_model';

/** The personal centre's controller: the user record and the counters its views show. */
export class PersonInfoController {
  loginInfoMode: LoginInfoMode = new LoginInfoMode();
  authState = '0';
  inviteInput = false;
  unPay = '0';
  unSend = '0';
  unTake = '0';
  unMark = '0';

  constructor() {
    makeAutoObservable(this);
  }

  setLoginInfoMode(record: LoginInfoMode): void {
    this.loginInfoMode = record;
    const profile = record.result?.userProfile;
    this.authState = profile?.authState ?? '0';
    this.inviteInput = profile?.inviteInput ?? false;
    // Absent counters arrive as the text "null"; the centre shows "0" for them.
    const count = (v: string | undefined) => (v === undefined || v === 'null' ? '0' : v);
    this.unPay = count(record.result?.unPay);
    this.unSend = count(record.result?.unSend);
    this.unTake = count(record.result?.unTake);
    this.unMark = count(record.result?.unMark);
  }
}
