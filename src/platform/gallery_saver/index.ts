import { Capacitor, registerPlugin } from '@capacitor/core';
import { bytesToBase64 } from '@/utils/base64';

/** Saving picture bytes where the user keeps photos. */
export interface GallerySaver {
  /**
   * Saves `bytes` under the file name `name` (already safe: no separators, with its extension).
   * True when saved; fails on a platform error.
   */
  saveImage(bytes: Uint8Array, name: string, mimeType: string): Promise<boolean>;
}

/** The browser: the picture is downloaded as a file. */
export class WebGallerySaver implements GallerySaver {
  async saveImage(bytes: Uint8Array, name: string, mimeType: string): Promise<boolean> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    try {
      a.click();
    } finally {
      a.remove();
      // The download has taken its copy by the time the tap's task ends.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
    return true;
  }
}

/** The native part, written in the phone shells: the bytes go to the system photo album. */
export interface GallerySaverPlugin {
  saveImage(options: { data: string; name: string; mimeType: string }): Promise<{ isSuccess: boolean }>;
}

export const gallerySaverPlugin = registerPlugin<GallerySaverPlugin>('GallerySaver');

export class NativeGallerySaver implements GallerySaver {
  constructor(private readonly plugin: GallerySaverPlugin = gallerySaverPlugin) {}

  async saveImage(bytes: Uint8Array, name: string, mimeType: string): Promise<boolean> {
    const answer = await this.plugin.saveImage({ data: bytesToBase64(bytes), name, mimeType });
    return answer?.isSuccess === true;
  }
}

export const gallerySaver: GallerySaver = Capacitor.isNativePlatform()
  ? new NativeGallerySaver()
  : new WebGallerySaver();
