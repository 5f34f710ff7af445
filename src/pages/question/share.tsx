import { TitledPage } from '@/widgets/titled_page';

/** The community sharing tab. */
export function Share() {
  return <TitledPage title="经验分享" />;
}
