import { TitledPage } from '@/widgets/titled_page';

/** Order confirmation for the selected cart rows (ids joined by commas). */
export interface OrderConfirmPageProps {
  cartIds?: string;
}

export function OrderConfirmPage(_props: OrderConfirmPageProps = {}) {
  return <TitledPage title="确认订单" />;
}
