/**
 * The six listing forms, each loaded with its first opening: the hub, the manager of publications
 * and the find-shop menu open them from here, so none of them carries the forms' code itself.
 */
import { lazyComponent, type LazyComponent } from '@/router/lazy_component';
import type { BrandFormProps, ShopFormProps } from './listing_form_props';

function named<P extends object>(name: string, form: LazyComponent<P>): LazyComponent<P> {
  (form.Component as { displayName?: string }).displayName = name;
  return form;
}

export const LookForStoreForm = named(
  'LookForStore',
  lazyComponent<ShopFormProps>(async () => (await import('./look_for_store')).LookForStore),
);
export const TransferForm = named(
  'Transfer',
  lazyComponent<ShopFormProps>(async () => (await import('./transfer')).Transfer),
);
export const RentOutForm = named(
  'RentOut',
  lazyComponent<ShopFormProps>(async () => (await import('./rent_out')).RentOut),
);
export const LetStoreForm = named(
  'LetStore',
  lazyComponent<ShopFormProps>(async () => (await import('./let_store')).LetStore),
);
export const BrandRentForm = named(
  'BrandRent',
  lazyComponent<ShopFormProps>(async () => (await import('./brand_rent')).BrandRent),
);
export const BrandInviteForm = named(
  'BrandInvite',
  lazyComponent<BrandFormProps>(async () => (await import('./brand_invite')).BrandInvite),
);

/** The shop forms by their route names. */
export const SHOP_FORMS = {
  LookForStore: LookForStoreForm,
  Transfer: TransferForm,
  RentOut: RentOutForm,
  LetStore: LetStoreForm,
  BrandRent: BrandRentForm,
} as const;

/** The name a listing form's element was made with (its component's display name). */
export function formName(type: unknown): string | undefined {
  return (type as { displayName?: string } | null)?.displayName;
}
