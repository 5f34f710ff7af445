import { TitledPage } from '@/widgets/titled_page';

/** Browsing history. */
export function Footprint() {
  return <TitledPage title="历史足迹" />;
}
