/**
 * What the "我要找店" and "商场招租" forms hold alike: one controller per text row, the confirmed
 * industries, edit mode, the optional rows' toggle, and a "发布" that follows the form's required
 * values. What each form fills, takes from its sheets and requires stays in its own form.
 */
import { action, makeObservable, observable } from 'mobx';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { isEnable } from './listing_form_frame';
import { offerText } from './listing_form_values';
import type { MultiIndustryPick } from './listing_form_sheets';
import type { RangeListingValues, RequiredValues } from './look_for_store_rules';

/** One controller per text or number row. */
export function textControllers<K extends string>(keys: readonly K[]): Record<K, TextEditingController> {
  return Object.fromEntries(keys.map((k) => [k, new TextEditingController()])) as Record<
    K,
    TextEditingController
  >;
}

/**
 * The rows a stored listing fills: all of `keys` when editing; for a new listing only the contact
 * and phone the server offers, and only where the user has not typed meanwhile.
 */
export function fillTexts<K extends string>(
  fields: Record<K, TextEditingController>,
  stored: Record<K, string>,
  keys: readonly K[],
  isEdit: boolean,
): void {
  for (const k of keys) {
    if (isEdit) fields[k].setText(stored[k]);
    else if (k === 'linkman' || k === 'linkphone') offerText(fields[k], stored[k]);
  }
}

/** The text rows both forms have, under the same keys. */
export type RangeTextKey =
  'shopTitle' | 'shopDesc' | 'linkman' | 'linkphone' | 'areaMin' | 'areaMax' | 'priceMin' | 'priceMax';

export abstract class RuledForm<K extends string, V> {
  /** Edit mode; the first confirmed industry choice ends it (the save still edits `shopId`). */
  isEdit: boolean;
  readonly fields: Record<K | RangeTextKey, TextEditingController>;
  industryNames = '';
  bigIndustryIds = '';
  subIndustryIds = '';
  showOptional = false;
  publishEnabled = false;

  constructor(
    isEdit: boolean,
    private readonly keys: readonly (K | RangeTextKey)[],
  ) {
    this.isEdit = isEdit;
    this.fields = textControllers(keys);
    makeObservable(this, {
      isEdit: observable,
      industryNames: observable,
      bigIndustryIds: observable,
      subIndustryIds: observable,
      showOptional: observable,
      publishEnabled: observable,
      runRule: action,
      confirmIndustries: action,
      toggleOptional: action,
    });
  }

  /** The shared rows as typed, and the confirmed industries. */
  protected rangeValues(): RangeListingValues {
    const text = (k: RangeTextKey) => this.fields[k].text;
    return {
      shopTitle: text('shopTitle'),
      shopDesc: text('shopDesc'),
      linkman: text('linkman'),
      linkphone: text('linkphone'),
      industryNames: this.industryNames,
      bigIndustryIds: this.bigIndustryIds,
      subIndustryIds: this.subIndustryIds,
      areaMin: text('areaMin'),
      areaMax: text('areaMax'),
      priceMin: text('priceMin'),
      priceMax: text('priceMax'),
    };
  }

  /** The stored industries when editing, and the text rows (see `fillTexts`). */
  protected fillShared(stored: RangeListingValues & Record<K, string>): void {
    if (this.isEdit) {
      this.industryNames = stored.industryNames;
      this.bigIndustryIds = stored.bigIndustryIds;
      this.subIndustryIds = stored.subIndustryIds;
    }
    fillTexts(this.fields, stored, this.keys, this.isEdit);
  }

  /** The rows as texts, and the confirmed choices of the sheets. */
  abstract values(): V;

  /** What must be filled before "发布" can be pressed. */
  protected abstract required(v: V): RequiredValues;

  /** "发布" follows the required values. */
  runRule(): void {
    const { values, ranges } = this.required(this.values());
    this.publishEnabled = isEnable(values, ranges);
  }

  /** The industries of a confirmed sheet become the row's; edit mode ends. */
  confirmIndustries(pick: MultiIndustryPick): void {
    this.industryNames = pick.names;
    this.bigIndustryIds = pick.parentIds;
    this.subIndustryIds = pick.childIds;
    this.isEdit = false;
    this.runRule();
  }

  toggleOptional(): void {
    this.showOptional = !this.showOptional;
  }
}
