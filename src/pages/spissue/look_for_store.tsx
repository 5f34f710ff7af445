import { TitledPage } from '@/widgets/titled_page';
import type { ShopFormProps } from './listing_form_props';

/** "我要找店": the wish for a shop (listing kind "3"). */
export function LookForStore({ isEdit }: ShopFormProps) {
  return <TitledPage title={isEdit ? '编辑找店信息' : '发布找店信息'} />;
}
