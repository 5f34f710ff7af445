/**
 * Uploads of the brand pages: every picture goes to the brand photo store the moment it is
 * picked, and the pages keep only the addresses the server hands back.
 */
import { DioManager } from '@/http/dio_manager';
import { buildFormData, MultipartFile } from '@/http/form_data_builder';
import { imagePicker, type PickedImage } from '@/platform/camera';
import { MVLoading } from '@/utils/mv_loading';
import { MVToast } from '@/utils/mv_toast';
import { PrintUtils } from '@/utils/print_utils';

export const BRAND_UPLOAD_PATH = '/api/v1/service/lqp/brand/upload_image';
export const UPLOAD_FAILED_TOAST = '图片上传失败，请重试';

/**
 * Sends `files` in one request under "imageFiles" with the loading overlay. Gives the stored
 * addresses: an empty list when the server refused them, and also when the request failed (the
 * user is told so, unless `quiet()` says the page has gone).
 */
export async function uploadBrandImages(
  files: MultipartFile[],
  quiet: () => boolean = () => false,
): Promise<string[]> {
  MVLoading.show();
  try {
    return await new DioManager().imageBrandUpload(buildFormData({ imageFiles: files }), BRAND_UPLOAD_PATH);
  } catch (e) {
    PrintUtils.printMsg(`图片上传错误信息=${String(e)}=`);
    if (!quiet()) MVToast.showToast(UPLOAD_FAILED_TOAST);
    return [];
  } finally {
    MVLoading.cancel();
  }
}

/** A picked picture as an upload part, named with what follows the last "/" of its file name. */
export function pickedFile(picked: PickedImage): MultipartFile {
  return MultipartFile.fromPath(picked.blob, picked.name);
}

/**
 * One picture from the gallery at `quality`, uploaded: its address, or null when nothing was
 * picked or nothing came back.
 */
export async function pickAndUploadOne(
  quality: number,
  quiet: () => boolean = () => false,
): Promise<string | null> {
  let picked: PickedImage | null;
  try {
    picked = await imagePicker.pickImage({ source: 'gallery', quality });
  } catch (e) {
    PrintUtils.printMsg(`选择图片失败=${String(e)}=`);
    return null;
  }
  if (!picked || quiet()) return null;
  const urls = await uploadBrandImages([pickedFile(picked)], quiet);
  return urls.length > 0 ? urls[0] : null;
}
