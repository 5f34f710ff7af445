import { makeObservable, observable, runInAction } from 'mobx';
import type { Lifecycle } from '@/base/registry';
import { MVApiMethod } from '@/http/mv_api_method';
import { BannerMode } from '@/model/home_mode/banner';
import { LoginVM } from '@/view_model/login_vm';

/** The launch advert and the start-up login check. */
export class GuidConroller implements Lifecycle {
  /** Address of the advert picture; empty until an advert arrives. */
  adImage = '';
  /** The advert's link, a brand id; empty when the advert leads nowhere. */
  linkId = '';
  /** The last advert answer. */
  bannerMode: BannerMode = new BannerMode();

  constructor() {
    makeObservable(this, { adImage: observable, linkId: observable, bannerMode: observable.ref });
  }

  onInit(): void {
    // Screens that start with the login state wait for the heartbeat's verdict from now on.
    LoginVM.instance().beginLoginCheck();
  }

  onReady(): void {
    void this._getGuidIcon();
  }

  /** Asks for the start advert. Without a usable answer the local picture stays. */
  async _getGuidIcon(): Promise<void> {
    let answer: BannerMode | null;
    try {
      answer = await new MVApiMethod().homeBanner({ code: 'app-start-1' });
    } catch {
      return;
    }
    if (!answer) return;
    const banner = answer;
    runInAction(() => {
      this.bannerMode = banner;
      const first = banner.result?.adRecords?.[0];
      if (!first?.adUpload) return;
      this.adImage = first.adUpload.adPath ?? '';
      this.linkId = first.linkAddress ?? '';
    });
  }

  /**
   * Checks the stored login with the server: an accepted heartbeat logs the user in with the
   * stored token, anything else logs out locally.
   */
  async checkHeartbeat(): Promise<void> {
    let alive = false;
    try {
      alive = await new MVApiMethod().heartBeat();
    } catch {
      alive = false;
    }
    const vm = LoginVM.instance();
    try {
      if (alive) await vm.checkLogin();
      else await vm.loginOffData();
    } finally {
      vm.endLoginCheck();
    }
  }
}
