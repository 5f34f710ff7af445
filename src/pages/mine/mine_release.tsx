import { TitledPage } from '@/widgets/titled_page';

/** The user's own topics. */
export function MineRelease() {
  return <TitledPage title="我的发布" />;
}
