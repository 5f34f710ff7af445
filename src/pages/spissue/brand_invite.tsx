import { TitledPage } from '@/widgets/titled_page';
import type { BrandFormProps } from './listing_form_props';

/** "品牌招商": a brand franchise project. */
export function BrandInvite({ isEdit }: BrandFormProps) {
  return <TitledPage title={isEdit ? '编辑品牌招商' : '发布品牌招商'} />;
}
