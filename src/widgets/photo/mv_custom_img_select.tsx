import { imagePicker, type PickedImage } from '@/platform/camera';
import { Platform } from '@/platform/app';
import type { Navigator } from '@/router/navigator';
import { MvScreenUtils, w } from '@/uikit/screen_util';
import { openPickSheet, type PickCallback, type PickKind } from './pick_sheet';

/** Extra height of the sheet on iOS: the bottom safe area, measured at the first opening. */
let iosBarHeight: number | null = null;

/** The avatar sheet: "拍照", "相册", "取消" in a 200w box; photos at quality 90. */
export const MVCustomImgSelect = {
  imageSelect(context: Navigator | null | undefined, callback: PickCallback): Promise<void> {
    let height = w(200);
    if (Platform.isIOS) {
      iosBarHeight ??= MvScreenUtils.bottomSafeHeight;
      height = `calc(${w(200)} + ${iosBarHeight}px)`;
    }
    return openPickSheet(
      context,
      { optionColor: '#FC433D', safeArea: false, gapBelow: false, height },
      (kind) => MVCustomImgSelect.imagePath(kind),
      callback,
      'MVCustomImgSelect',
    );
  },

  /** Kind 1: the rear camera; any other kind: the album. */
  imagePath(kind: PickKind): Promise<PickedImage | null> {
    return imagePicker.pickImage({ source: kind === 1 ? 'camera' : 'gallery', quality: 90 });
  },

  /** Tests only: the next opening measures the bar again. */
  resetForTests(): void {
    iosBarHeight = null;
  },
};
