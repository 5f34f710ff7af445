import { action, makeObservable, observable } from 'mobx';
import { eventBus } from '@/event/event_bus';
import { PublishQuestionAndShareEvent } from '@/event/events';
import { DioManager } from '@/http/dio_manager';
import { buildFormData, MultipartFile } from '@/http/form_data_builder';
import { pickedWithoutMetadata, type PickedImage } from '@/platform/camera';
import { pickPhotosUpTo } from '@/utils/pick_photos';
import { AskType } from '@/entity/community/community_types';
import { MVLoading } from '@/utils/mv_loading';
import { MVToast } from '@/utils/mv_toast';
import { PrintUtils } from '@/utils/print_utils';
import { topicTypeValue } from './comment_controller';

/** At most this many photos go with one post. */
export const MAX_PUBLISH_IMAGES = 6;
/** JPEG quality of a post's photos, redrawn without their metadata. */
const PHOTO_QUALITY = 90;
export const TOPIC_LABEL_START = '+ 话题(可添加一个)';
export const TOPIC_ADD_PATH = '/api/v1/service/topic/add';
/** The identifier (and name) of the "添加照片" tile among the shown photos. */
export const ADD_ID = 'add';

/** One photo of the form: an identifier, its name, a local address and its bytes. */
export interface PhotoAsset {
  readonly id: string;
  readonly name: string;
  readonly path: string;
  readonly blob: Blob | null;
}

const ADD_TILE: PhotoAsset = { id: ADD_ID, name: ADD_ID, path: '', blob: null };
let assetSeq = 0;

const assetOf = (image: PickedImage): PhotoAsset => {
  assetSeq += 1;
  return { id: `photo-${assetSeq}`, name: image.name, path: image.path, blob: image.blob };
};

/** The state of the publish form: the topic row's text, the photos and the content counter. */
export class PublishAskAndShareController {
  topicLabel = TOPIC_LABEL_START;
  pickedImages: PhotoAsset[] = [];
  contentLength = 0;
  displayImages: PhotoAsset[] = [];

  constructor() {
    makeObservable<PublishAskAndShareController, 'showPicked'>(this, {
      topicLabel: observable,
      contentLength: observable,
      displayImages: observable.ref,
      setTopicLabel: action,
      setContentLength: action,
      doDeleteSelectImage: action,
      showPicked: action,
    });
  }

  setTopicLabel(label: string): void {
    this.topicLabel = label;
  }

  /** The counter follows the content's length in UTF-16 code units. */
  setContentLength(text: string): void {
    this.contentLength = text.length;
  }

  /**
   * Opens the album for the photos still allowed (6 less those chosen). The browser needs no storage
   * permission for its file chooser; a cancelled or failed pick changes nothing.
   */
  async doPickImage(): Promise<void> {
    const remaining = Math.max(0, MAX_PUBLISH_IMAGES - this.pickedImages.length);
    const chosen = await pickPhotosUpTo(remaining);
    if (chosen.length === 0) return;
    // Never more than the limit, whatever the picker gave back; posted without their metadata
    // (the place a photo was taken goes nowhere).
    const picked = await Promise.all(
      chosen.slice(0, remaining).map((p) => pickedWithoutMetadata(p.blob, p.name, PHOTO_QUALITY)),
    );
    for (const p of chosen) URL.revokeObjectURL(p.path);
    this.pickedImages = [...this.pickedImages, ...picked.map(assetOf)];
    this.showPicked();
  }

  /** Removes the photo at `index`. */
  doDeleteSelectImage(index: number): void {
    if (index < 0 || index >= this.pickedImages.length) return;
    this.pickedImages = this.pickedImages.filter((_, i) => i !== index);
    this.showPicked();
  }

  private showPicked(): void {
    this.displayImages =
      this.pickedImages.length < MAX_PUBLISH_IMAGES
        ? [...this.pickedImages, ADD_TILE]
        : [...this.pickedImages];
  }

  /**
   * Sends the post as a multipart form (with the overlay "加载中…"). On success: "发布成功", the
   * publication event and `success`; otherwise the refusal's message is toasted and the form stays.
   */
  async doPublish(options: {
    type: AskType;
    title: string;
    content: string;
    tagId: string;
    files: MultipartFile[];
    success: () => void;
  }): Promise<void> {
    const formData = buildFormData({
      topicType: topicTypeValue(options.type),
      title: options.title,
      content: options.content,
      tagId: options.tagId,
      imageFiles: options.files,
    });
    try {
      await new DioManager().uploadFiles(TOPIC_ADD_PATH, {
        formData,
        success: () => {
          MVToast.showToast('发布成功');
          eventBus.fire(new PublishQuestionAndShareEvent());
          options.success();
        },
        error: (e) => MVToast.showToast(e.message || '未知错误'),
      });
    } catch (e) {
      // An answer that cannot be read: nothing is known to be published, the form stays.
      PrintUtils.printMsg(`发布=${String(e)}=`);
      MVLoading.cancel();
      MVToast.showToast('未知错误');
    }
  }
}

/** The file parts of the photos shown (the "添加照片" tile left out), in order, under their names. */
export function photoFiles(images: readonly PhotoAsset[]): MultipartFile[] {
  return images.flatMap((a) => (a.id === ADD_ID || !a.blob ? [] : [new MultipartFile(a.blob, a.name)]));
}
