import { TitledPage } from '@/widgets/titled_page';

/** Brand entry form. */
export function BrandEnter() {
  return <TitledPage title="品牌入驻" />;
}
