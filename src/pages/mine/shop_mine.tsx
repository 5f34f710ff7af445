import { TitledPage } from '@/widgets/titled_page';

/** Personal community homepage. */
export function ShopMine() {
  return <TitledPage title="个人主页" />;
}
