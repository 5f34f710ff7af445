/**
 * The user's certification as the service keeps it, and its correction: the loaded photo URLs go
 * back with every resubmission, photos picked anew go as file parts besides.
 */
import { action, makeObservable, observable } from 'mobx';
import { AuthInfoEntity } from '@/entity/mine/auth_info_entity';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { JsonReader } from '@/utils/json_reader';
import { PrintUtils } from '@/utils/print_utils';
import { LoginVM } from '@/view_model/login_vm';
import { CertifiPhotos } from './apply_certifi_controller';

export const AUTH_INFO_PATH = '/api/v1/service/user/auth_info';

export class ApplyCertifiResultController extends CertifiPhotos {
  authInfo = new AuthInfoEntity();

  constructor() {
    super();
    this.observePhotos();
    makeObservable(this, { authInfo: observable.ref, takeAuthInfo: action });
  }

  /** Loads the certification; `callback(true)` runs once it is in place. A failure leaves the page empty. */
  async getAuthInfo(callback: (loaded: boolean) => void): Promise<void> {
    const token = LoginVM.instance().token;
    let info: AuthInfoEntity | undefined;
    try {
      await new DioManager().request(HttpMethod.POST, AUTH_INFO_PATH, {
        headers: token ? { token } : {},
        isShowLoading: true,
        success: (body) => {
          info = new JsonReader(body).obj('result', AuthInfoEntity.fromJson);
        },
      });
    } catch (e) {
      PrintUtils.printMsg(`certification not read: ${String(e)}`);
      return;
    }
    if (!info) return;
    this.takeAuthInfo(info);
    callback(true);
  }

  takeAuthInfo(info: AuthInfoEntity): void {
    this.authInfo = info;
    if (info.userType === '2') {
      this.licenseImgPath = info.licensePath;
      this.mapParams.licensePath = info.licensePath;
    }
    this.idFrontImgPath = info.idCardFront;
    this.idBackImgPath = info.idCardBack;
    this.mapParams.idCardFront = info.idCardFront;
    this.mapParams.idCardBack = info.idCardBack;
  }
}
