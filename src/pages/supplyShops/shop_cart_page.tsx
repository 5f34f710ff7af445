import { TitledPage } from '@/widgets/titled_page';

export interface ShopCartPageProps {
  showBack: boolean;
}

/** The shopping cart of the supply mall. */
export function ShopCartPage({ showBack }: ShopCartPageProps) {
  return <TitledPage title="购物车" showBack={showBack} />;
}
