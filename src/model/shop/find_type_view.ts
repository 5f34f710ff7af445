/**
 * The listing kinds the find-shop page browses one at a time, and what names each: the server's
 * kind code "shopClass", its name in the kind drawer and in the search hint.
 */
export enum findTypeView {
  shopTypePersonAsk = 'shopTypePersonAsk',
  shopTypeRent = 'shopTypeRent',
  shopTypeTran = 'shopTypeTran',
  shopTypeBrandAsk = 'shopTypeBrandAsk',
  shopTypeHouse = 'shopTypeHouse',
}

/** Persons and brands looking for a shop together: only ever a list query's "shopClass". */
export const SHOP_CLASS_ASKING_BOTH = 35;

const SHOP_CLASSES: Readonly<Record<findTypeView, number>> = {
  [findTypeView.shopTypeRent]: 1,
  [findTypeView.shopTypeTran]: 2,
  [findTypeView.shopTypePersonAsk]: 3,
  [findTypeView.shopTypeHouse]: 4,
  [findTypeView.shopTypeBrandAsk]: 5,
};

/** The kind's "shopClass": rent 1, transfer 2, person looking 3, mall 4, anything else 5. */
export const shopClassOf = (kind: findTypeView): number => SHOP_CLASSES[kind] ?? 5;

/** Names of the kinds in the drawer, in the search hint ("搜" + name) and in `ShopTypeChangeEvent`. */
export const KIND_NAMES: Readonly<Record<findTypeView, string>> = {
  [findTypeView.shopTypeRent]: '商铺出租',
  [findTypeView.shopTypeTran]: '商铺转让',
  [findTypeView.shopTypeHouse]: '商场商铺',
  [findTypeView.shopTypePersonAsk]: '个人求租',
  [findTypeView.shopTypeBrandAsk]: '品牌选址',
};

/** The kind a drawer name stands for; undefined for any other text. */
export function kindNamed(name: string): findTypeView | undefined {
  return (Object.keys(KIND_NAMES) as findTypeView[]).find((k) => KIND_NAMES[k] === name);
}

const SEARCH_TABS: Readonly<Record<findTypeView, number>> = {
  [findTypeView.shopTypeTran]: 0,
  [findTypeView.shopTypeRent]: 1,
  [findTypeView.shopTypePersonAsk]: 2,
  [findTypeView.shopTypeBrandAsk]: 3,
  [findTypeView.shopTypeHouse]: 4,
};

/** The shop search's tab for a kind: transfer 0, rent 1, person looking 2, brand looking 3, mall 4. */
export const searchTabOf = (kind: findTypeView): number => SEARCH_TABS[kind] ?? 3;
