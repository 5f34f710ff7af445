import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { reencodeAsJpeg } from './reencode';

/** Where a photo comes from: the rear camera or the photo album. */
export type PickSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: PickSource;
  /** JPEG quality, 0–100. */
  quality: number;
}

/** A picked photo: a local address for showing it, its file name and its bytes. */
export class PickedImage {
  constructor(
    /** A local address of the picture (an object URL in the browser, a file address on a phone). */
    readonly path: string,
    /** The file name to upload it under. */
    readonly name: string,
    readonly blob: Blob,
  ) {}

  get mimeType(): string {
    return this.blob.type;
  }
}

export interface ImagePicker {
  /** One photo, or null when the user leaves the camera or the album without choosing. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

/** "IMG_1.HEIC" → "IMG_1.jpg"; an empty name gives "image.jpg". */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base || 'image'}.jpg`;
}

/**
 * Opens the browser's file chooser for one picture; `camera` asks for the rear camera. The chooser
 * opens synchronously, within the tap that asked for it.
 */
export function chooseImageFile(camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-image-picker', camera ? 'camera' : 'gallery');
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * A chosen picture file redrawn as a JPEG at `quality`: only its pixels go on, none of the file's
 * metadata (the camera, the time, the place it was taken). A picture this browser cannot decode
 * is handed on as it was chosen.
 */
export async function pickedWithoutMetadata(
  file: Blob,
  fileName: string,
  quality: number,
): Promise<PickedImage> {
  let blob = file;
  let name = fileName || 'image';
  try {
    blob = await reencodeAsJpeg(file, quality);
    name = jpegName(name);
  } catch (e) {
    console.error('re-encoding the picked picture failed', e);
  }
  return new PickedImage(URL.createObjectURL(blob), name, blob);
}

/** The browser: a file chooser, the picture re-encoded on a canvas at the asked quality. */
export class WebImagePicker implements ImagePicker {
  pickImage({ source, quality }: PickImageOptions): Promise<PickedImage | null> {
    const chosen = chooseImageFile(source === 'camera');
    return chosen.then((file) => (file ? pickedWithoutMetadata(file, file.name, quality) : null));
  }
}

/** The phone shells: the Capacitor camera. */
export class NativeImagePicker implements ImagePicker {
  async pickImage({ source, quality }: PickImageOptions): Promise<PickedImage | null> {
    try {
      const photo = await Camera.getPhoto({
        quality,
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        correctOrientation: true,
        saveToGallery: false,
      });
      const address = photo.webPath ?? photo.path;
      if (!address) return null;
      const blob = await (await fetch(address)).blob();
      const file = photo.path ?? address;
      const name = file.slice(file.lastIndexOf('/') + 1) || `image.${photo.format || 'jpg'}`;
      return new PickedImage(address, name, blob);
    } catch (e) {
      // Leaving the camera or the album without a photo ends up here too.
      console.log('pickImage ended without a photo', e);
      return null;
    }
  }
}

export const imagePicker: ImagePicker = Capacitor.isNativePlatform()
  ? new NativeImagePicker()
  : new WebImagePicker();
