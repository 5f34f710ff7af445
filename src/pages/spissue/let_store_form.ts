/**
 * The state of an open "商场招租" form: its fields, the confirmed choices of its sheets, the photos
 * and video, whether the optional rows show and whether "发布" can be pressed. The shared
 * `IssueViewModel` keeps the floor checks.
 */
import { action, makeObservable, observable } from 'mobx';
import type { Result as PropertyType } from '@/model/issue/real_may_model';
import type { LqpShop } from '@/model/issue/shop_public_model';
import { RuledForm } from './listing_form_ruled';
import type { AreaPick, MultiIndustryPick, PhotoPick } from './listing_form_sheets';
import { pairText } from './listing_form_values';
import type { RequiredValues } from './look_for_store_rules';
import {
  letStoreFromRecord,
  letStoreRequired,
  type LetStoreValues,
  type PropertyChoice,
} from './let_store_rules';

const TEXT_FIELDS = [
  'address',
  'shopTitle',
  'areaMin',
  'areaMax',
  'priceMin',
  'priceMax',
  'linkman',
  'linkphone',
  'totalArea',
  'rentNum',
  'joinNum',
  'freeMonth',
  'rentMonth',
  'mostMonth',
  'shopDesc',
] as const;

type TextField = (typeof TEXT_FIELDS)[number];

export class LetStoreForm extends RuledForm<TextField, LetStoreValues> {
  areaText = '';
  districtId = '';
  streetId = '';
  images: string[] = [];
  videoPath = '';
  property: PropertyChoice | null = null;
  storedPropertyClass: string | null = null;

  constructor(isEdit: boolean) {
    super(isEdit, TEXT_FIELDS);
    makeObservable(this, {
      areaText: observable,
      districtId: observable,
      streetId: observable,
      images: observable.ref,
      videoPath: observable,
      property: observable.ref,
      storedPropertyClass: observable,
      fillFromRecord: action,
      takeArea: action,
      takeIndustries: action,
      takeProperty: action,
      takePhotos: action,
    });
  }

  /** The first photo, shown in the photo row. */
  get thumbnail(): string {
    return this.images[0] ?? '';
  }

  values(): LetStoreValues {
    const text = (k: TextField) => this.fields[k].text;
    return {
      ...this.rangeValues(),
      areaText: this.areaText,
      districtId: this.districtId,
      streetId: this.streetId,
      address: text('address'),
      images: this.images,
      videoPath: this.videoPath,
      totalArea: text('totalArea'),
      rentNum: text('rentNum'),
      joinNum: text('joinNum'),
      freeMonth: text('freeMonth'),
      rentMonth: text('rentMonth'),
      mostMonth: text('mostMonth'),
      property: this.property,
      storedPropertyClass: this.storedPropertyClass,
    };
  }

  protected required(v: LetStoreValues): RequiredValues {
    return letStoreRequired(v);
  }

  /**
   * The record load has answered. A stored listing fills every row and "发布" is on (a stored
   * listing is complete; a refused one leaves nothing to publish); a new listing takes the contact and phone the server offers, unless the
   * user has typed them meanwhile.
   */
  fillFromRecord(record: LqpShop | undefined): void {
    const stored = letStoreFromRecord(record);
    if (this.isEdit) {
      this.areaText = stored.areaText;
      this.districtId = stored.districtId;
      this.streetId = stored.streetId;
      this.images = stored.images;
      this.videoPath = stored.videoPath;
      this.storedPropertyClass = stored.storedPropertyClass;
    }
    this.fillShared(stored);
    if (this.isEdit && record) this.publishEnabled = true;
    else this.runRule();
  }

  takeArea(pick: AreaPick | null): void {
    if (!pick) return;
    this.areaText = pairText(pick.districtName, pick.streetName);
    this.districtId = pick.districtId;
    this.streetId = pick.streetId;
    this.runRule();
  }

  /** A confirmed industry choice is taken even when nothing is chosen (the row empties). */
  takeIndustries(pick: MultiIndustryPick | null): void {
    if (pick) this.confirmIndustries(pick);
  }

  takeProperty(index: number | null, types: readonly PropertyType[]): void {
    if (index === null) return;
    const type = types[index];
    if (!type) return;
    this.property = { id: type.propertyId ?? '', name: type.propertyName ?? '' };
    this.runRule();
  }

  takePhotos(pick: PhotoPick | null): void {
    if (!pick) return;
    this.images = pick.images;
    this.videoPath = pick.videoPath;
  }
}
