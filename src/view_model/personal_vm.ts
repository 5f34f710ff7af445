import { makeObservable, observable, runInAction } from 'mobx';
import { BaseVM } from '@/base/base_vm';
import { providers } from './provider_manager';
import { RongClond } from '@/model/login_model';
import { DioError } from '@/http/dio_error';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { TypedCallFailed } from '@/http/mv_api_method';
import { Platform } from '@/platform/app';
import { umengSdk } from '@/platform/umeng';
import { RequestResult } from '@/request/request_result';
import { isJsonObject } from '@/utils/json_reader';

const CONSULT_PATH = '/api/v1/service/message/live';

/** The login token the lead is sent with; the login view-model hands it in when its code loads. */
let loginToken: () => string | null = () => null;

export function setConsultToken(token: () => string | null): void {
  loginToken = token;
}

/** The channel code of a lead: "ios" on iOS, else the analytics channel, "duvuravor" without one. */
async function appCode(): Promise<string> {
  if (Platform.isIOS) return 'ios';
  const name = await umengSdk.getChannel().catch(() => null);
  return name ? name : 'duvuravor';
}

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

  /**
   * Leaves a consultation with a brand under the loading overlay. Gives the answer's code, message
   * and payload whatever the code; fails on a transport failure (already toasted) or an answer
   * that is not a JSON object.
   */
  async myConsult(
    mobile: string,
    content: string,
    loginName: string,
    trueName: string,
    msgFlag: string,
  ): Promise<RequestResult> {
    const token = loginToken();
    const result = await new DioManager().request(HttpMethod.POST, CONSULT_PATH, {
      postData: { mobile, content, loginName, trueName, msgFlag, appCode: await appCode() },
      headers: token ? { 'X-Access-Token': token } : undefined,
      isShowLoading: true,
      needPrintParam: true,
    });
    if (result instanceof DioError || !isJsonObject(result)) throw new TypedCallFailed(CONSULT_PATH);
    return new RequestResult(result);
  }
}

// Takes its place in the global view-model list.
providers().bind('PersonalVM', { type: PersonalVM, create: () => new PersonalVM() });
