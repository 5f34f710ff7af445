import { TitledPage } from '@/widgets/titled_page';

/** The personal centre tab page. */
export function Personal() {
  return <TitledPage title="我的" showBack={false} />;
}
