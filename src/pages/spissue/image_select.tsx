/*
 * Lets the user collect a listing's photos and one video, uploading each pick at once and keeping
 * only the resulting URLs in a MobX state object created on first render. A tap runs picker, then
 * upload, then a state change that redraws the tiles; "完成" passes the URLs to the callback and
 * closes the page. Leaving by back hands nothing over, and while a video uploads it asks first
 * through a dialog. Unmounting marks the state closed and cancels the video request, so code
 * resuming after an await has to look at that mark before it goes on.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AssetImage, CachedNetworkImg, ImgAssets } from '@/constant/img_assets';
import { useCloseThen } from '@/dialog/base_common_dialog';
import { AccountDialog } from '@/dialog/account_dialog';
import { CancelToken } from '@/http/cancel_token';
import { DioManager } from '@/http/dio_manager';
import { buildFormData, MultipartFile } from '@/http/form_data_builder';
import { Platform } from '@/platform/app';
import { mediaPicker } from '@/platform/media_picker';
import { showDialog } from '@/router/dialogs';
import type { Navigator } from '@/router/navigator';
import { useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { MvScreenUtils } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { MVLoading } from '@/utils/mv_loading';
import { MVToast } from '@/utils/mv_toast';
import { PrintUtils } from '@/utils/print_utils';
import { pickPhotosUpTo } from '@/utils/pick_photos';
import { MVAppBar } from '@/widgets/mv_app_bar';
import styles from './image_select.module.css';

/** The add tile: always the last entry of the working photo list while the page is open. */
export const ADD_TILE = 'asset/images/button_addIcon.png';
/**
 * Counts photos without the add tile, so the working list may grow to nine entries.
 */
export const MAX_PHOTOS = 8;
/**
 * Given to the picker as a limit and compared with the rounded length of the picked video.
 */
export const MAX_VIDEO_SECONDS = 15;

/** What the page hands back on "完成": photo URLs, three certificate texts, the video URL. */
export type ImageSelectCallback = (
  images: string[],
  certificate1: string,
  certificate2: string,
  certificate3: string,
  videoPath: string,
) => void;

export interface ImageSelectProps {
  /**
   * Runs on "完成" only, just before the page closes; leaving by back does not call it.
   */
  callback: ImageSelectCallback;
  /** The photo URLs the listing already has. The page works on a copy of it. */
  imageList?: readonly string[] | null;
  /** True SHOWS the video block. */
  isHideVedio?: boolean;
  /** The video URL the listing already has. */
  vedioUrl?: string;
}

/**
 * Chosen by videoLook and used to pick the image of the video tile and to decide whether it has a
 * delete button.
 */
export type VideoLook = 'uploaded' | 'uploading' | 'placeholder';

/** The page's state: server URLs only; everything is uploaded the moment it is picked. */
export class ImageSelectState {
  /**
   * Photos first, add tile last, so a tile's position on screen is also its index here.
   */
  photos: string[];
  /**
   * Passed on as the three middle arguments of the callback; they start empty and no method of
   * this class changes them.
   */
  certificates: [string, string, string] = ['', '', ''];
  /**
   * An empty text means that there is no video.
   */
  videoPath = '';
  /**
   * Makes a video given by the caller look uploaded although progress is still 0.
   */
  videoFromCaller = false;
  /**
   * Turned on by the first progress report, not by the start of the request; busyVideo in the
   * component covers the time before.
   */
  uploading = false;
  /**
   * A fraction from 0 to 1, multiplied by 100 for the progress bar.
   */
  progress = 0;
  /**
   * One token serves the whole life of the page and is cancelled when it closes.
   */
  readonly cancelToken = new CancelToken();
  /**
   * Tells code that resumes after an await that the page has gone.
   */
  closed = false;

  constructor(imageList: readonly string[] | null | undefined, vedioUrl: string) {
    // A copy: nothing done here reaches the caller's list unless "完成" hands it back.
    this.photos = [...(imageList ?? []), ADD_TILE];
    if (vedioUrl !== '') {
      this.videoPath = vedioUrl;
      this.videoFromCaller = true;
    }
    // Runs last, once photos has been assigned, since MobX only picks up properties that exist.
    // The token is left out and stays a plain object. Getters become computed values and methods
    // become actions, so click handlers can call them directly.
    makeAutoObservable<ImageSelectState, 'cancelToken'>(this, { cancelToken: false });
  }

  /** The photos held, without the add tile. */
  get heldPhotos(): string[] {
    // slice makes a new array, so whoever receives it cannot change the working list.
    return this.photos.slice(0, -1);
  }

  /** How many more photos the picker may offer (9 minus the tiles, so 8 minus the photos). */
  get remaining(): number {
    // With three photos there are four entries and 9 - 4 = 5; with eight photos the result is 0.
    return MAX_PHOTOS + 1 - this.photos.length;
  }

  get canFinish(): boolean {
    // Either a photo or a video is enough.
    return this.heldPhotos.length > 0 || this.videoPath !== '';
  }

  get videoLook(): VideoLook {
    // Progress reaches 1 when the last byte is sent, but the path is set only by the answer; until
    // then 200 of 200 bytes still counts as uploading.
    if ((this.videoPath !== '' && this.progress === 1) || this.videoFromCaller) return 'uploaded';
    if (this.uploading) return 'uploading';
    return 'placeholder';
  }

  /** Puts each URL, in the order answered, at the front (never past the limit). */
  addUploaded(urls: readonly string[]): void {
    // Putting each URL in front reverses the answer: x, y, z over [a] gives [z, y, x, a].
    for (const url of urls) {
      // Checked again for each URL because the list grows in the loop: with six photos and three
      // URLs, the third is dropped.
      if (this.heldPhotos.length >= MAX_PHOTOS) break;
      this.photos.unshift(url);
    }
  }

  deletePhoto(index: number): void {
    // The upper bound leaves out the last entry, so the add tile cannot be deleted; an index
    // outside the range is ignored.
    if (index >= 0 && index < this.photos.length - 1) this.photos.splice(index, 1);
  }

  deleteVideo(): void {
    // Both fields have to be cleared: the flag alone would keep the uploaded look, the path alone
    // would still be handed back.
    this.videoPath = '';
    this.videoFromCaller = false;
  }

  onSendProgress(sent: number, total: number): void {
    this.uploading = true;
    // A total of 0 would make the division meaningless, so progress then keeps its value. The cap
    // holds it at 1 if more is reported as sent than the total.
    if (total > 0) this.progress = Math.min(1, sent / total);
  }

  videoUploaded(path: string): void {
    this.videoPath = path;
    this.uploading = false;
    // The answer comes only after the whole form went out.
    this.progress = 1;
  }

  /**
   * Leaves videoPath alone, so a failed attempt does not change what "完成" would hand back.
   */
  videoFailed(): void {
    this.uploading = false;
    this.progress = 0;
  }

  close(): void {
    // Set before cancelling, so that whatever reacts to the cancelled request already finds the
    // page closed.
    this.closed = true;
    this.cancelToken.cancel('page closed');
  }
}

/** Asks before leaving while the video still uploads. */
export function VideoUploadingDialog({ onConfirm }: { onConfirm: () => void }) {
  // "取消" closes the dialog with nothing to follow, while "确认" passes onConfirm along, which closes
  // the page beneath.
  const closeThen = useCloseThen();
  return (
    <AccountDialog
      title="视频正在上传中,是否确认结束上传"
      leftButton={
        <button
          type="button"
          className={styles.dialogButton}
          style={pingFangB(17)}
          onClick={() => closeThen()}
        >
          取消
        </button>
      }
      rightButton={
        <button
          type="button"
          className={styles.dialogButton}
          style={pingFangB(17, { color: '#FC433D' })}
          onClick={() => closeThen(onConfirm)}
        >
          确认
        </button>
      }
    />
  );
}

function DeleteButton({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <button
      type="button"
      className={styles.delete}
      aria-label={label}
      onClick={(e) => {
        // The video tile opens the picker on click; without this, deleting the video would also
        // start picking a new one.
        e.stopPropagation();
        onTap();
      }}
    >
      <AssetImage path={ImgAssets.icon_ashbin} width={20} height={20} />
    </button>
  );
}

/** "添加图片": a listing's photos (at most 8) and its short video (at most 15 s). */
export const ImageSelect = observer(function ImageSelect({
  callback,
  imageList,
  isHideVedio = true,
  vedioUrl = '',
}: ImageSelectProps) {
  // Can be empty, in which case the code below falls back to the global navigator key.
  const ctx = useRoute();
  const stateRef = useRef<ImageSelectState | null>(null);
  // Built on the first render only; later changes of imageList or vedioUrl do not reset the user's
  // work.
  stateRef.current ??= new ImageSelectState(imageList, vedioUrl);
  const state = stateRef.current;
  // Blocks a second tap from the first click until the first progress report, while uploading is
  // still false. A ref is enough because nothing on screen depends on it.
  const busyVideo = useRef(false);

  const navigator = (): Navigator | null => ctx?.navigator ?? RoutePath.navigatorKey.currentState;
  const closePage = () => {
    if (ctx) {
      // Aims at this page's own route, not at whichever is on top; if popRoute returns false, the
      // route is removed instead.
      if (!ctx.navigator.popRoute(ctx.route)) ctx.navigator.removeRoute(ctx.route);
    } else {
      RoutePath.navigatorKey.currentState?.pop();
    }
  };

  /** Back (title bar, key or swipe): true lets the page close. */
  const mayLeave = (): boolean => {
    if (!state.uploading) return true;
    const nav = navigator();
    if (nav) {
      // The caller needs its answer at once, so the dialog is not awaited. This attempt to leave
      // is refused, and confirming later closes the page through closePage.
      void showDialog(nav, <VideoUploadingDialog onConfirm={closePage} />, {
        name: 'VideoUploadingDialog',
        barrierDismissible: false,
      });
    }
    return false;
  };
  // Refreshed on each render, so the hook installed on the route below calls the current function
  // and not one from an earlier render.
  const mayLeaveRef = useRef(mayLeave);
  mayLeaveRef.current = mayLeave;

  // A layout effect runs before the browser paints, so the guard is in place before the user sees
  // the page.
  useLayoutEffect(() => {
    const route = ctx?.route;
    if (!route) return;
    // Kept so that the cleanup can put back what the route had before.
    const before = route.willPop;
    route.willPop = () => mayLeaveRef.current();
    return () => {
      route.willPop = before;
    };
  }, [ctx]);

  // Runs on unmount however the page was left, so an upload still running is cancelled in each
  // case.
  useEffect(() => () => state.close(), [state]);

  const addPhotos = async () => {
    // Read once before the picker opens and used for both the picker's limit and the cut below.
    const remaining = state.remaining;
    if (remaining <= 0) {
      MVToast.showToast(`最多只能添加${MAX_PHOTOS}张照片`);
      return;
    }
    const picked = await pickPhotosUpTo(remaining);
    // The page may have been closed while the picker was open, and an empty pick means there is
    // nothing to send.
    if (state.closed || picked.length === 0) return;
    // The cut keeps the upload within the free places even if more photos come back than were
    // asked for.
    const files = picked.slice(0, remaining).map((p) => new MultipartFile(p.blob, p.name));
    MVLoading.show();
    try {
      const urls = await new DioManager().imageShopUpload(buildFormData({ imageFiles: files }));
      // Null or an empty list adds nothing and shows no message.
      if (urls && urls.length > 0) runInAction(() => state.addUploaded(urls));
    } catch (e) {
      PrintUtils.printMsg(`图片上传错误信息=${String(e)}=`);
      if (!state.closed) MVToast.showToast('图片上传失败，请重试');
    } finally {
      // Sits in finally so that the overlay goes away after success, an empty answer and an error
      // alike.
      MVLoading.cancel();
    }
  };

  const pickVideo = async () => {
    // busyVideo covers picking and the start of the request, uploading the time after the first
    // report.
    if (state.uploading || busyVideo.current) return;
    busyVideo.current = true;
    try {
      let video;
      try {
        video = await mediaPicker.pickVideo({
          source: 'gallery',
          preferRearCamera: true,
          maxDurationSeconds: MAX_VIDEO_SECONDS,
        });
      } catch (e) {
        PrintUtils.printMsg(`选择视频失败=${String(e)}=`);
        // Still passes through the outer finally, so the tile can be tapped again after a failed
        // pick.
        return;
      }
      if (!video || state.closed) return;
      // A video of unknown length cannot be held against the limit, so it is refused.
      if (video.durationSeconds === null) {
        MVToast.showToast('无法读取视频时长，请换一个视频');
        return;
      }
      // Players show a length below 15.5 s as 15 s.
      if (Math.round(video.durationSeconds) > MAX_VIDEO_SECONDS) {
        // 15.4 rounds to 15 and gets past this check; 15.5 rounds to 16 and is refused here.
        MVToast.showToast(`请选择${MAX_VIDEO_SECONDS}秒以内的视频`);
        return;
      }
      const form = buildFormData({ videoFile: MultipartFile.fromPath(video.blob, video.name) });
      try {
        const result = await new DioManager().videoShopUpload(
          form,
          (sent, total) => runInAction(() => state.onSendProgress(sent, total)),
          state.cancelToken,
        );
        // The answer may arrive after the page has gone, and then the state is left as it is.
        if (state.closed) return;
        const path = result?.videoPath;
        // Null, an empty map, a missing path and an empty path all count as a failed upload.
        if (result && Object.keys(result).length > 0 && typeof path === 'string' && path !== '') {
          runInAction(() => state.videoUploaded(path));
        } else {
          runInAction(() => state.videoFailed());
        }
      } catch (e) {
        PrintUtils.printMsg(`视频取消错误信息=${String(e)}=`);
        // Closing the page cancels the request and so ends up here too; closed is already true
        // then and nothing is updated.
        if (!state.closed) runInAction(() => state.videoFailed());
      }
    } finally {
      // Each return above passes through here, otherwise the tile would stay blocked.
      busyVideo.current = false;
    }
  };

  const finish = () => {
    if (!state.canFinish) return;
    // The certificates spread into the three arguments between photos and video, so their order
    // has to match the callback type.
    callback(state.heldPhotos, ...state.certificates, state.videoPath);
    closePage();
  };

  // Reading the state during render lets the observer redraw the tile when path, progress or flags
  // change.
  const look = state.videoLook;
  const videoFace: Record<VideoLook, string> = {
    uploaded: ImgAssets.uploaded,
    uploading: ImgAssets.uploading,
    placeholder: ImgAssets.vedio_placehold,
  };

  // The index in the key keeps keys distinct when the same URL occurs twice, and it is also the
  // index that deletePhoto expects.
  const tiles: ReactNode[] = state.photos.map((url, i) =>
    i === state.photos.length - 1 ? (
      <button
        key="add"
        type="button"
        className={styles.tile}
        aria-label="添加照片"
        onClick={() => void addPhotos()}
      >
        <AssetImage path={ADD_TILE} width={100} height={80} fit="cover" />
      </button>
    ) : (
      <div key={`${i}:${url}`} className={styles.tile} data-testid="photo-tile" data-url={url}>
        <CachedNetworkImg url={url} placeholder={ImgAssets.placeholder_logo1} />
        <DeleteButton label="删除照片" onTap={() => state.deletePhoto(i)} />
      </div>
    ),
  );

  // Added to the button's bottom margin of 15 to clear the safe area on iOS; elsewhere it adds
  // nothing.
  const bottomInset = Platform.isIOS ? MvScreenUtils.bottomSafeHeight : 0;
  return (
    <div className={styles.page}>
      <MVAppBar
        title={<span style={pingFangB(18)}>添加图片</span>}
        onBack={() => {
          // Asks the same question as the route's willPop, so the title bar and the back key
          // behave alike during an upload.
          if (mayLeave()) closePage();
        }}
      />
      <div className={styles.body}>
        <div className={styles.heading} style={pingFangRegular(12)}>
          店面照片
        </div>
        <div className={styles.grid}>{tiles}</div>
        <div className={styles.divider} />
        {isHideVedio ? (
          <div data-testid="video-block">
            <div className={styles.heading} style={pingFangRegular(12)}>
              店面视频
            </div>
            <div
              className={styles.tile}
              role="button"
              tabIndex={0}
              aria-label="选择视频"
              data-look={look}
              onClick={() => void pickVideo()}
            >
              <AssetImage path={videoFace[look]} width={100} height={80} fit="cover" />
              {look === 'uploaded' ? (
                <DeleteButton label="删除视频" onTap={() => state.deleteVideo()} />
              ) : null}
            </div>
            {state.uploading ? (
              <div
                className={styles.progress}
                role="progressbar"
                aria-valuenow={Math.round(state.progress * 100)}
              >
                <div className={styles.progressFill} style={{ width: `${state.progress * 100}%` }} />
              </div>
            ) : null}
          </div>
        ) : null}
      </div>
      <button
        type="button"
        className={styles.done}
        style={{
          ...pingFangRegular(16, { color: '#FFFFFF' }),
          marginBottom: 15 + bottomInset,
          background: state.canFinish ? '#DA1018' : '#CCCCCC',
        }}
        disabled={!state.canFinish}
        onClick={finish}
      >
        完成
      </button>
    </div>
  );
});
