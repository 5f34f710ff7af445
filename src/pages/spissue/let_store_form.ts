/**
 * The state of an open "商场招租" form: its fields, the confirmed choices of its sheets, the photos
 * and video, whether the optional rows show and whether "发布" can be pressed. The shared
 * `IssueViewModel` keeps the floor checks.
 */
import { action, makeObservable, observable } from 'mobx';
import type { Result as PropertyType } from '@/model/issue/real_may_model';
import type { LqpShop } from '@/model/issue/shop_public_model';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { isEnable } from './listing_form_frame';
import type { AreaPick, MultiIndustryPick, PhotoPick } from './listing_form_sheets';
import { pairText } from './listing_form_values';
import { fillTexts, textControllers } from './look_for_store_form';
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

export class LetStoreForm {
  /** Edit mode; the first confirmed industry choice ends it (the save still edits `shopId`). */
  isEdit: boolean;
  readonly fields: Record<TextField, TextEditingController>;
  areaText = '';
  districtId = '';
  streetId = '';
  industryNames = '';
  bigIndustryIds = '';
  subIndustryIds = '';
  images: string[] = [];
  videoPath = '';
  property: PropertyChoice | null = null;
  storedPropertyClass: string | null = null;
  showOptional = false;
  publishEnabled = false;

  constructor(isEdit: boolean) {
    this.isEdit = isEdit;
    this.fields = textControllers(TEXT_FIELDS);
    makeObservable(this, {
      isEdit: observable,
      areaText: observable,
      districtId: observable,
      streetId: observable,
      industryNames: observable,
      bigIndustryIds: observable,
      subIndustryIds: observable,
      images: observable.ref,
      videoPath: observable,
      property: observable.ref,
      storedPropertyClass: observable,
      showOptional: observable,
      publishEnabled: observable,
      runRule: action,
      fillFromRecord: action,
      takeArea: action,
      takeIndustries: action,
      takeProperty: action,
      takePhotos: action,
      toggleOptional: action,
    });
  }

  /** The first photo, shown in the photo row. */
  get thumbnail(): string {
    return this.images[0] ?? '';
  }

  values(): LetStoreValues {
    const text = (k: TextField) => this.fields[k].text;
    return {
      areaText: this.areaText,
      districtId: this.districtId,
      streetId: this.streetId,
      address: text('address'),
      shopTitle: text('shopTitle'),
      industryNames: this.industryNames,
      bigIndustryIds: this.bigIndustryIds,
      subIndustryIds: this.subIndustryIds,
      areaMin: text('areaMin'),
      areaMax: text('areaMax'),
      priceMin: text('priceMin'),
      priceMax: text('priceMax'),
      images: this.images,
      videoPath: this.videoPath,
      linkman: text('linkman'),
      linkphone: text('linkphone'),
      totalArea: text('totalArea'),
      rentNum: text('rentNum'),
      joinNum: text('joinNum'),
      freeMonth: text('freeMonth'),
      rentMonth: text('rentMonth'),
      mostMonth: text('mostMonth'),
      shopDesc: text('shopDesc'),
      property: this.property,
      storedPropertyClass: this.storedPropertyClass,
    };
  }

  runRule(): void {
    const { values, ranges } = letStoreRequired(this.values());
    this.publishEnabled = isEnable(values, ranges);
  }

  /**
   * The record load has answered. A stored listing fills every row and "发布" is on (a stored
   * listing is complete); a new listing takes the contact and phone the server offers, unless the
   * user has typed them meanwhile.
   */
  fillFromRecord(record: LqpShop | undefined): void {
    const stored = letStoreFromRecord(record);
    if (this.isEdit) {
      this.areaText = stored.areaText;
      this.districtId = stored.districtId;
      this.streetId = stored.streetId;
      this.industryNames = stored.industryNames;
      this.bigIndustryIds = stored.bigIndustryIds;
      this.subIndustryIds = stored.subIndustryIds;
      this.images = stored.images;
      this.videoPath = stored.videoPath;
      this.storedPropertyClass = stored.storedPropertyClass;
    }
    fillTexts(this.fields, stored, TEXT_FIELDS, this.isEdit);
    if (this.isEdit) this.publishEnabled = true;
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
    if (!pick) return;
    this.industryNames = pick.names;
    this.bigIndustryIds = pick.parentIds;
    this.subIndustryIds = pick.childIds;
    this.isEdit = false;
    this.runRule();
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

  toggleOptional(): void {
    this.showOptional = !this.showOptional;
  }
}
