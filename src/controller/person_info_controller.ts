import { makeAutoObservable } from 'mobx';
import { ClearOnLogout } from '@/controller/clear_on_logout';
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
    makeAutoObservable(this, {
      getRightTopNum: false,
      onInit: false,
      onClose: false,
    });
  }

  onInit(): void {
    ClearOnLogout.add(this, () => this.reset());
  }

  onClose(): void {
    ClearOnLogout.delete(this);
  }

  /** Back to a user nobody logged in as: no record, no counts. */
  reset(): void {
    this.setLoginInfoMode(new LoginInfoMode());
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

  setInviteInput(value: boolean): void {
    this.inviteInput = value;
  }

  /** The badge count of an order entry; "0" for any other title. */
  getRightTopNum(title: string): string {
    switch (title) {
      case '待支付':
        return this.unPay;
      case '待发货':
        return this.unSend;
      case '待收货':
        return this.unTake;
      case '待评价':
        return this.unMark;
      default:
        return '0';
    }
  }
}
