import { TitledPage } from '@/widgets/titled_page';
import type { ShopFormProps } from './listing_form_props';

/** "商铺出租": a shop for rent (listing kind "1"). */
export function RentOut({ isEdit }: ShopFormProps) {
  return <TitledPage title={isEdit ? '编辑商铺出租' : '发布商铺出租'} />;
}
