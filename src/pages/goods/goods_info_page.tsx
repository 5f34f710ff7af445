import { TitledPage } from '@/widgets/titled_page';

export interface GoodsInfoPageProps {
  productId: string;
}

/** The goods detail page. */
export function GoodsInfoPage({ productId }: GoodsInfoPageProps) {
  return (
    <TitledPage title="商品详情">
      <div data-product-id={productId} />
    </TitledPage>
  );
}
