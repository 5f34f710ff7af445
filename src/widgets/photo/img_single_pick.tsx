import { ZColors } from '@/constant/z_colors';
import { imagePicker, type PickedImage } from '@/platform/camera';
import type { Navigator } from '@/router/navigator';
import { openPickSheet, type PickCallback, type PickKind } from './pick_sheet';

/** The document-photo sheet: "拍照", "相册", "取消"; photos at quality 60. */
export const ImgSinglePick = {
  imageSelect(context: Navigator | null | undefined, callback: PickCallback): Promise<void> {
    return openPickSheet(
      context,
      { optionColor: ZColors.co666666, safeArea: true, gapBelow: true },
      (kind) => ImgSinglePick.imagePath(kind),
      callback,
      'ImgSinglePick',
    );
  },

  /** Kind 1: the rear camera; any other kind: the album. */
  imagePath(kind: PickKind): Promise<PickedImage | null> {
    return imagePicker.pickImage({ source: kind === 1 ? 'camera' : 'gallery', quality: 60 });
  },
};
