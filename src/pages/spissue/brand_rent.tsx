import { TitledPage } from '@/widgets/titled_page';
import type { ShopFormProps } from './listing_form_props';

/** "品牌求租": a brand seeking a site (listing kind "5"). */
export function BrandRent({ isEdit }: ShopFormProps) {
  return <TitledPage title={isEdit ? '编辑品牌求租' : '发布品牌求租'} />;
}
