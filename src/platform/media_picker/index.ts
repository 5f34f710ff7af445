import { PickedImage } from '@/platform/camera';
import { MVToast } from '@/utils/mv_toast';

export interface PickPhotosOptions {
  /** How many photos may be chosen at most (at least 1). */
  maxAssets: number;
  /** The camera may be used from inside the picker. */
  enableCamera: boolean;
  /** Title of the all-photos view, which opens first. */
  allPhotosTitle: string;
  /** Shown when more than `maxAssets` photos are chosen. */
  limitMessage: string;
  /** Shown when the user confirms without a photo. */
  noneSelectedMessage: string;
}

export interface PickVideoOptions {
  source: 'gallery' | 'camera';
  preferRearCamera: boolean;
  /** Longest video the picker offers, in seconds. */
  maxDurationSeconds: number;
}

/** A picked video: a local address, the file name, its bytes and its length (null when unknown). */
export class PickedVideo {
  constructor(
    readonly path: string,
    readonly name: string,
    readonly blob: Blob,
    readonly durationSeconds: number | null,
  ) {}
}

/** The device's multi-photo and video pickers. */
export interface MediaPicker {
  /** The chosen photos at full quality; an empty list when the user chose none. */
  pickPhotos(options: PickPhotosOptions): Promise<PickedImage[]>;
  /** One video, or null when the user left without choosing. */
  pickVideo(options: PickVideoOptions): Promise<PickedVideo | null>;
}

/** Opens the browser's file chooser within the current tap; resolves with the chosen files. */
function chooseFiles(accept: string, multiple: boolean, capture?: string): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.setAttribute('data-media-picker', accept);
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** The length of a video file in seconds, or null when the browser cannot read it. */
export function readVideoDuration(blob: Blob, timeoutMs = 8000): Promise<number | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(blob);
    const video = document.createElement('video');
    let done = false;
    const finish = (value: number | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      resolve(value);
    };
    const timer = setTimeout(() => finish(null), timeoutMs);
    const check = () => {
      const d = video.duration;
      if (Number.isFinite(d) && d >= 0) finish(d);
      else if (d === Infinity) video.currentTime = Number.MAX_SAFE_INTEGER; // streamed files: seek to learn it
    };
    video.preload = 'metadata';
    video.muted = true;
    video.addEventListener('loadedmetadata', check);
    video.addEventListener('durationchange', check);
    video.addEventListener('error', () => finish(null));
    video.src = url;
  });
}

/** The browser (and the phone shells' web view): file choosers. */
export class WebMediaPicker implements MediaPicker {
  async pickPhotos(options: PickPhotosOptions): Promise<PickedImage[]> {
    const files = await chooseFiles('image/*', options.maxAssets > 1);
    if (files.length > options.maxAssets) {
      MVToast.showToast(options.limitMessage);
    }
    return files
      .slice(0, Math.max(0, options.maxAssets))
      .map((f) => new PickedImage(URL.createObjectURL(f), f.name || 'image.jpg', f));
  }

  async pickVideo(options: PickVideoOptions): Promise<PickedVideo | null> {
    const capture =
      options.source === 'camera' ? (options.preferRearCamera ? 'environment' : 'user') : undefined;
    const [file] = await chooseFiles('video/*', false, capture);
    if (!file) return null;
    const duration = await readVideoDuration(file);
    return new PickedVideo(URL.createObjectURL(file), file.name || 'video.mp4', file, duration);
  }
}

export const mediaPicker: MediaPicker = new WebMediaPicker();
