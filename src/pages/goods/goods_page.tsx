import { TitledPage } from '@/widgets/titled_page';

export interface GoodsPageProps {
  /** The "凑单" mode: a back button and the title "凑单". */
  isCouDan: boolean;
}

/** The goods tab page of the supply mall. */
export function GoodsPage({ isCouDan }: GoodsPageProps) {
  return <TitledPage title={isCouDan ? '凑单' : '商品'} showBack={isCouDan} />;
}
