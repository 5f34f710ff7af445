import { TitledPage } from '@/widgets/titled_page';
import type { ShopFormProps } from './listing_form_props';

/** "商场招租": mall units to let (listing kind "4"). */
export function LetStore({ isEdit }: ShopFormProps) {
  return <TitledPage title={isEdit ? '编辑商场招租' : '发布商场招租'} />;
}
