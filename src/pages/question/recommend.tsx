import { TitledPage } from '@/widgets/titled_page';

/** The community recommend tab. */
export function Recommend() {
  return <TitledPage title="推荐" />;
}
