/**
 * Row state that several shop forms hold alike: the area choice, the property type, the photos
 * and video, and the fixed option lists of the single-choice rows. Each is a small observable
 * object the form owns; the forms' observers redraw when it changes.
 */
import { action, makeAutoObservable, makeObservable, observable } from 'mobx';
import type { LqpShop } from '@/model/issue/shop_public_model';
import type { RealMayModel } from '@/model/issue/real_may_model';
import type { IssueSaveValues } from '@/model/issue/issue_save_keys';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { InputNumber } from './custom_number_keyborder';
import type { AreaPick, PhotoPick } from './listing_form_sheets';
import { offerText, storedNumberText } from './listing_form_values';

/** An option of a fixed single-choice list. */
export interface NamedOption {
  name: string;
  nameId: string;
}

/** "经营状态". */
export const BUSINESS_STATES: readonly NamedOption[] = [
  { name: '闲置中', nameId: '0' },
  { name: '经营中', nameId: '1' },
];

/** "可否分租". */
export const SUBLET_OPTIONS: readonly NamedOption[] = [
  { name: '否', nameId: '0' },
  { name: '是', nameId: '1' },
];

/**
 * The option a stored value stands for in a two-option list: the first for a stored "0",
 * the second for anything else.
 */
export function storedOption(
  options: readonly NamedOption[],
  stored: string | null | undefined,
): NamedOption {
  return stored === '0' ? options[0]! : options[1]!;
}

/** "a,b" from the first names of two stored lists; each part only when its list has one. */
export function storedPairText(
  first: readonly string[] | null | undefined,
  second: readonly string[] | null | undefined,
): string {
  const a = first?.[0];
  const b = second?.[0];
  if (a === undefined && b === undefined) return '';
  return `${a ?? ''},${b ?? ''}`;
}

/** The confirmed district and street of the area row. */
export class AreaChoice {
  text = '';
  districtId = '';
  streetId = '';

  constructor() {
    makeAutoObservable(this);
  }

  confirm(pick: AreaPick): void {
    this.text = `${pick.districtName},${pick.streetName}`;
    this.districtId = pick.districtId;
    this.streetId = pick.streetId;
  }

  /** The stored listing's district and street. */
  fillStored(record: LqpShop): void {
    this.text = storedPairText(record.addCountyArr, record.addTownArr);
    this.districtId = record.addCounty ?? '';
    this.streetId = record.addTown ?? '';
  }
}

/** The chosen property type: a confirmed one, or the stored id until one is confirmed. */
export class PropertyChoice {
  /** `propertyId` of the chosen type ("" while none). */
  id = '';
  /** The confirmed type's name; null while the row follows the stored id. */
  confirmedName: string | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  confirm(propertyId: string, propertyName: string): void {
    this.id = propertyId;
    this.confirmedName = propertyName;
  }

  fillStored(record: LqpShop): void {
    this.id = record.propertyClass ?? '';
    this.confirmedName = null;
  }

  /** What the row shows: the confirmed name, or the name of the stored type once the types are in. */
  text(types: RealMayModel | null | undefined): string {
    if (this.confirmedName !== null) return this.confirmedName;
    if (this.id === '') return '';
    const match = (types?.result ?? []).find((t) => String(t.propertyId ?? '') === this.id);
    return match?.propertyName ?? '';
  }
}

/** The photo list and the video of a form. */
export class PhotoChoice {
  images: string[] = [];
  video = '';

  constructor() {
    makeAutoObservable(this);
  }

  get thumbnail(): string {
    return this.images[0] ?? '';
  }

  take(pick: PhotoPick): void {
    this.images = [...pick.images];
    this.video = pick.videoPath;
  }

  /** The stored photos when there are any, the stored video when there is one. */
  fillStored(record: LqpShop): void {
    if (record.images && record.images.length > 0) this.images = [...record.images];
    if (record.videoPath) this.video = record.videoPath;
  }
}

/** The choice of a fixed single-choice row; `option` null while nothing was chosen. */
export class OptionChoice {
  option: NamedOption | null = null;

  constructor(private readonly fallbackId: string) {
    makeAutoObservable(this);
  }

  get text(): string {
    return this.option?.name ?? '';
  }

  /** The nameId sent: the chosen option's, else the form's default. */
  get sentId(): string {
    return this.option?.nameId ?? this.fallbackId;
  }

  set(option: NamedOption): void {
    this.option = option;
  }
}

/** The toast of a phone that is not 11 digits, or null. */
export function phoneError(phone: string): string | null {
  return Array.from(phone).length !== 11 || !InputNumber.isNumeric(phone) ? '请输入正确的手机号' : null;
}

/**
 * The rows the business-transfer and shop-for-rent forms share: area, address, shop area, rent,
 * property type, photos, contact, phone, title, description and the optional-rows toggle. What
 * each kind adds, checks and sends beside them stays in its own form.
 */
export class ShopFormBase {
  readonly address = new TextEditingController();
  readonly shopArea = new TextEditingController();
  readonly rent = new TextEditingController();
  readonly contact = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly title = new TextEditingController();
  readonly desc = new TextEditingController();

  readonly area = new AreaChoice();
  readonly property = new PropertyChoice();
  readonly photos = new PhotoChoice();

  showOptional = false;

  constructor() {
    makeObservable(this, { showOptional: observable, toggleOptional: action });
  }

  toggleOptional(): void {
    this.showOptional = !this.showOptional;
  }

  /**
   * The shared rows from a stored listing when editing; a new listing's record offers only the
   * contact and phone, taken where the user has not typed. Without a record nothing changes.
   */
  fillShared(record: LqpShop | undefined, isEdit: boolean): record is LqpShop {
    if (!record) return false;
    if (!isEdit) {
      offerText(this.contact, record.linkman);
      offerText(this.phone, record.linkphone);
      return false;
    }
    this.contact.setText(record.linkman ?? '');
    this.phone.setText(record.linkphone ?? '');
    this.area.fillStored(record);
    this.address.setText(record.address ?? '');
    this.shopArea.setText(record.shopArea ?? '');
    this.rent.setText(storedNumberText(record.rentPrice, { integer: true }));
    this.property.fillStored(record);
    this.photos.fillStored(record);
    this.title.setText(record.shopTitle ?? '');
    this.desc.setText(record.shopDesc ?? '');
    return true;
  }

  /**
   * What the shared rows send: the listing's province and city as the record of the last load has
   * them, and the rows as typed or chosen.
   */
  sharedSaveValues(
    shopClass: '1' | '2',
    shopId: string,
    record: LqpShop | undefined,
  ): Omit<IssueSaveValues, 'bigIndustry'> {
    return {
      shopClass,
      shopId: shopId || '0',
      addProvince: record?.addProvince as string,
      addCity: record?.addCity as string,
      addCounty: this.area.districtId,
      addTown: this.area.streetId,
      address: this.address.text,
      shopArea: this.shopArea.text,
      rentPrice: this.rent.text,
      images: [...this.photos.images],
      videoPath: this.photos.video,
      linkman: this.contact.text,
      linkphone: this.phone.text,
      shopTitle: this.title.text,
      shopDesc: this.desc.text,
    };
  }
}
