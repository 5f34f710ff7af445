import { TitledPage } from '@/widgets/titled_page';

/** Favourites. */
export function Collect() {
  return <TitledPage title="收藏" />;
}
