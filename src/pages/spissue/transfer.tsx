import { TitledPage } from '@/widgets/titled_page';
import type { ShopFormProps } from './listing_form_props';

/** "生意转让": a business to be transferred (listing kind "2"). */
export function Transfer({ isEdit }: ShopFormProps) {
  return <TitledPage title={isEdit ? '编辑生意转让' : '发布生意转让'} />;
}
