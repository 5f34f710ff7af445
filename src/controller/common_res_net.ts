import type { Type } from '@/base/registry';
import { PersonalVM } from '@/view_model/personal_vm';
import { LoginVM } from '@/view_model/login_vm';

/** Where the provided view-models of a screen are looked up. */
export interface ProviderContext {
  of<T>(type: Type<T>): T;
}

/** Sends a consultation with a franchise brand from the chat page. */
export class CommonResNet {
  constructor(readonly context: ProviderContext) {}

  /**
   * Leaves the lead "我要咨询<brandName>品牌加盟" for the brand `brandId` with the user's phone
   * number and the name the user typed; `msgFlag` is the chat type asked for. `callback` hears
   * true after an accepted lead ("0" or "4281005") and false otherwise: also when nothing could be
   * sent (no user record) or the request failed on its way (its failure is already toasted).
   */
  addConsult(
    brandName: string,
    brandId: string,
    msgFlag: string,
    callback: ((success: boolean) => void) | undefined,
    trueName: string,
  ): void {
    const done = (ok: boolean) => callback?.(ok);
    const personal = this.context.of(PersonalVM);
    const userInfo = LoginVM.instance().obj?.result?.userInfo;
    if (!userInfo) {
      done(false);
      return;
    }
    const mobile = userInfo.mobilePhone ?? '';
    const content = '我要咨询' + brandName + '品牌加盟';
    personal.myConsult(mobile, content, brandId, trueName, msgFlag.trim()).then(
      (result) =>
        result.callBack(
          () => done(true),
          () => done(false),
        ),
      () => done(false),
    );
  }
}
