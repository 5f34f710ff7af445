/**
 * The identity certification form: the chosen type, the three photos and the fields of the
 * request, and the submission itself. One instance is registered for the run, so the type chosen
 * last is kept; the form empties the rest when it closes (`onClose`).
 */
import { action, makeObservable, observable } from 'mobx';
import { DioManager } from '@/http/dio_manager';
import { MultipartFile } from '@/http/form_data_builder';
import type { PickedImage } from '@/platform/camera';
import { MVLoading } from '@/utils/mv_loading';
import { MVToast } from '@/utils/mv_toast';
import { PrintUtils } from '@/utils/print_utils';

export const SUBMIT_FAILED = '认证提交失败，稍后重试';

/**
 * 18 characters: a digit 1–9, five digits, the year (a digit 1–9 and three digits), the month
 * (0x, 10, 11, 12), the day (0x, 1x, 2x, 30, 31), three digits, and a digit or X.
 */
const ID_NUMBER = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dXx]$/;

export function isIdNumber(text: string): boolean {
  return ID_NUMBER.test(text);
}

/** The photo entries of a certification request. */
export type PhotoKey = 'licenseFile' | 'idFrontFile' | 'idBackFile';

/** The photo, sent as a file part again by every request. */
export function photoPart(file: PickedImage): MultipartFile {
  return new MultipartFile(file.blob, file.name || file.path.slice(file.path.lastIndexOf('/') + 1));
}

/** Sends a certification request with the loading overlay; `callback` hears whether it was accepted. */
export async function submitCertification(
  mapParams: Record<string, unknown>,
  callback: (accepted: boolean) => void,
): Promise<void> {
  MVLoading.show();
  let answer: string;
  try {
    answer = await new DioManager().imageApplyCertifi({ ...mapParams });
  } catch (e) {
    MVLoading.cancel();
    PrintUtils.printMsg(`certification not sent: ${String(e)}`);
    MVToast.show(SUBMIT_FAILED);
    return;
  }
  MVLoading.cancel();
  if (answer !== '') {
    callback(true);
    return;
  }
  MVToast.show(SUBMIT_FAILED);
  callback(false);
}

/** Photo paths and request fields shared by the form and the resubmission page. */
export abstract class CertifiPhotos {
  licenseImgPath: string | undefined = '';
  idFrontImgPath: string | undefined = '';
  idBackImgPath: string | undefined = '';
  mapParams: Record<string, unknown> = {};

  protected observePhotos(): void {
    makeObservable(this, {
      licenseImgPath: observable,
      idFrontImgPath: observable,
      idBackImgPath: observable,
      mapParams: observable.shallow,
      setPhoto: action,
      clearPhotoPath: action,
      setParam: action,
    });
  }

  /** A picked photo: shown at once and put into the request. */
  setPhoto(key: PhotoKey, file: PickedImage): void {
    this.setPath(key, file.path);
    this.mapParams[key] = photoPart(file);
  }

  /** The delete mark: the slot empties, the request entry stays (the checks read the path). */
  clearPhotoPath(key: PhotoKey): void {
    this.setPath(key, '');
  }

  setParam(key: string, value: unknown): void {
    this.mapParams[key] = value;
  }

  pathOf(key: PhotoKey): string | undefined {
    if (key === 'licenseFile') return this.licenseImgPath;
    if (key === 'idFrontFile') return this.idFrontImgPath;
    return this.idBackImgPath;
  }

  protected setPath(key: PhotoKey, path: string): void {
    if (key === 'licenseFile') this.licenseImgPath = path;
    else if (key === 'idFrontFile') this.idFrontImgPath = path;
    else this.idBackImgPath = path;
  }

  doSubmit(callback: (accepted: boolean) => void): Promise<void> {
    return submitCertification(this.mapParams, callback);
  }
}

export class ApplyCertifiController extends CertifiPhotos {
  isPersonal = true;

  constructor() {
    super();
    this.observePhotos();
    makeObservable(this, { isPersonal: observable, setPersonal: action, onClose: action });
  }

  setPersonal(value: boolean): void {
    this.isPersonal = value;
  }

  /**
   * A person's request leaves out what a company attempt before it put in (name, code, licence):
   * the entries stay here for a switch back, but a person's certification does not carry them.
   */
  override doSubmit(callback: (accepted: boolean) => void): Promise<void> {
    if (!this.isPersonal) return super.doSubmit(callback);
    const { companyName: _n, uscCode: _c, licenseFile: _l, ...personal } = this.mapParams;
    return submitCertification(personal, callback);
  }

  /** Empties the request and the photos; the chosen type stays. */
  onClose(): void {
    this.mapParams = {};
    this.licenseImgPath = '';
    this.idFrontImgPath = '';
    this.idBackImgPath = '';
  }
}
