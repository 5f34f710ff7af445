import dayjs from 'dayjs';
import { Platform } from '@/platform/app';
import { tempFs, tempPath } from '@/platform/temp_dir';
import type { GlobalKey } from '@/base/global_key';
import { PrintUtils } from './print_utils';
import { ShaPreKey, SharedPreferencesUtils } from './shared_preferences_utils';
import { captureElementAsPng } from './view_capture';

/** Name of the share picture on Android (and the web): one file, replaced at each share. */
export const SHARE_PICTURE_NAME = '分享截图.png';

/** The local time in ISO 8601 form with microseconds, e.g. "2021-06-01T08:30:15.123000". */
export function localIsoTime(at: Date = new Date()): string {
  return `${dayjs(at).format('YYYY-MM-DDTHH:mm:ss.SSS')}000`;
}

/** Turns a part of a screen into a picture file for sharing. */
export class FileUtils {
  /**
   * Captures the view held by `key` as PNG at the window's device pixel ratio, writes it to the
   * temporary directory and stores its path under "ProDetailSharePicKey". Nothing happens when the
   * view is not on screen; a rendering or writing failure fails the call and stores nothing.
   */
  async shareImage(key: GlobalKey<HTMLElement>): Promise<void> {
    const view = key.currentState;
    if (!view || !view.isConnected) return;
    const png = await captureElementAsPng(view, window.devicePixelRatio || 1);
    const dir = await tempFs.temporaryDirectory();
    let path: string;
    if (Platform.isIOS) {
      await tempFs.createDirectory(dir);
      path = tempPath(`${localIsoTime()}.jpg`);
    } else {
      path = tempPath(SHARE_PICTURE_NAME);
    }
    await tempFs.writeFile(path, png);
    await new SharedPreferencesUtils().saveString(new ShaPreKey().proDetailSharePicKey, path);
    PrintUtils.printMsg(`生成分享图成功/${path}`);
  }
}
