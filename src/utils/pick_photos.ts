import type { PickedImage } from '@/platform/camera';
import { mediaPicker } from '@/platform/media_picker';
import { PrintUtils } from '@/utils/print_utils';

/** Up to `remaining` photos from the album or the camera; none when the picker failed. */
export async function pickPhotosUpTo(remaining: number): Promise<PickedImage[]> {
  try {
    return await mediaPicker.pickPhotos({
      maxAssets: remaining,
      enableCamera: true,
      allPhotosTitle: '所有照片',
      limitMessage: `最多还可以选${remaining}张照片`,
      noneSelectedMessage: '没有选择照片',
    });
  } catch (e) {
    PrintUtils.printMsg(`选择照片失败=${String(e)}=`);
    return [];
  }
}
