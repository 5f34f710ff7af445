import { Platform } from '@/platform/app';
import { qmtrChannel } from '@/platform/qmtr_utils';

/** The app's system notification setting. */
export class QmtrUtils {
  /** Whether the app's system notifications are on; true without asking except on Android. */
  static async isOpenNotification(): Promise<boolean> {
    if (!Platform.isAndroid) return true;
    return (await qmtrChannel.invokeMethod('isOpenNotification')) === true;
  }

  /** Opens the system's notification settings of the app (Android only); does not wait. */
  static getOpenNotification(): void {
    if (!Platform.isAndroid) return;
    qmtrChannel.invokeMethod('getOpenNotification').catch((e) => {
      console.error('getOpenNotification failed', e);
    });
  }
}
