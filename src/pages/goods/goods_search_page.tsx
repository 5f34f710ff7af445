import { TitledPage } from '@/widgets/titled_page';

/** Goods search with its history. */
export function GoodsSearchPage() {
  return <TitledPage title="搜索商品" />;
}
