import { Settings } from '@/constant/settings';
import { Platform } from '@/platform/app';
import { umengSdk } from '@/platform/umeng';
import { ShanyanUtil } from '@/utils/shanyan_util';

/** Starts the analytics and one-key login SDKs once the user has consented. */
export class SdkInitUtils {
  /** Starts the analytics SDK, then the one-key login SDK; nobody waits for it. */
  static async initSdk(): Promise<void> {
    void SdkInitUtils.initUmeng();
    SdkInitUtils.initShanYan();
  }

  /** Analytics: the channel (Android asks the SDK for it), then the start with both app keys. */
  static async initUmeng(): Promise<void> {
    try {
      const channel = Platform.isIOS ? 'ios' : ((await umengSdk.getChannel()) ?? '');
      await umengSdk.init({
        androidAppKey: Settings.umengAndroidKey,
        iosAppKey: Settings.umengIosKey,
        channel,
      });
    } catch {
      // The start-up does not depend on analytics.
    }
  }

  /** The one-key login SDK and its number pre-fetch. */
  static initShanYan(): void {
    void ShanyanUtil.instance.initPlatformState().catch(() => false);
  }
}
