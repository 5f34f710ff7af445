import { TitledPage } from '@/widgets/titled_page';

/** The detail page's kinds of listing. */
export enum storeType {
  rentOut = 'rentOut',
  transfer = 'transfer',
  LookStore = 'LookStore',
  shopLet = 'shopLet',
  brandRent = 'brandRent',
}

export interface ShopOutDetailProps {
  storeType: storeType;
  /** The listing's id as text. */
  shopId: string;
}

/** The detail page of one listing (opened under the route name "ShopOutDetail"). */
export function ShopOutDetail({ storeType: kind, shopId }: ShopOutDetailProps) {
  return (
    <TitledPage title="店铺详情">
      <div data-store-type={kind} data-shop-id={shopId} />
    </TitledPage>
  );
}
