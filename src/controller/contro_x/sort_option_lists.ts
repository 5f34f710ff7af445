/** The option lists the filter panels load, each from its own path. */
import { runInAction } from 'mobx';
import { IndustryBean, NO_LIMIT } from '@/entity/shop/industry_bean';
import { ShopAcreageBean } from '@/entity/shop/shop_acreage_bean';
import { ShopRentBean } from '@/entity/shop/shop_rent_bean';
import { ShopShapeNewBean } from '@/entity/shop/shop_shape_new_bean';
import { listOf, loadOptions, optionAt, SORT_OPTION_PATHS } from './sort_option_load';

/** The area ranges ("/api/v1/service/shop/acreage/get"). */
export const loadAcreages = () =>
  loadOptions(SORT_OPTION_PATHS.acreage, undefined, listOf(ShopAcreageBean.fromJson));

/** Rent ranges: "6" those of the rent panel, "1" the monthly rents of the more-filters. */
export const loadRents = (type: '1' | '6') =>
  loadOptions(SORT_OPTION_PATHS.money, { type }, listOf(ShopRentBean.fromJson));

/** Shop forms ("1") or property kinds ("2"), behind an unrestricted entry with an empty code. */
export async function loadShapes(type: '1' | '2'): Promise<ShopShapeNewBean[] | undefined> {
  const list = await loadOptions(SORT_OPTION_PATHS.property, { type }, listOf(ShopShapeNewBean.fromJson));
  return list && [new ShopShapeNewBean({ propertyId: '', propertyName: NO_LIMIT }), ...list];
}

/** The industries of the rent more-filter ("/api/v1/service/shop/industry/get"). */
export const loadShopIndustries = () =>
  loadOptions(SORT_OPTION_PATHS.shopIndustry, undefined, listOf(IndustryBean.fromJson));

/** One chip section of a panel: its list, the marked position and what a chip shows. */
export interface ChipSection<T> {
  list: readonly T[];
  index: number;
  label: (option: T) => string | undefined;
}

/**
 * The title of a more-filter: the label of the first section whose mark is not on its first entry
 * (a mark outside its list counts as none), else "不限".
 */
export function titleOf(sections: readonly ChipSection<any>[]): string {
  for (const s of sections) {
    if (s.index === 0) continue;
    const option = optionAt(s.list, s.index);
    if (option !== undefined) return s.label(option) ?? '';
  }
  return NO_LIMIT;
}

/** The code of the marked entry; the empty text when the mark lies outside the list. */
export function codeOf<T>(
  list: readonly T[],
  index: number,
  code: (option: T) => string | undefined,
): string {
  const option = optionAt(list, index);
  return option === undefined ? '' : (code(option) ?? '');
}

/** Loads the list under `key` of `owner` while it is empty; a failed load leaves it as it is. */
export async function fillIfEmpty<O extends object, K extends keyof O>(
  owner: O,
  key: K,
  load: () => Promise<O[K] | undefined>,
): Promise<void> {
  if ((owner[key] as unknown[]).length > 0) return;
  const list = await load();
  if (list !== undefined) runInAction(() => (owner[key] = list));
}
