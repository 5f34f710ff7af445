import { TitledPage } from '@/widgets/titled_page';

/** The launch advert. */
export function GuidePage() {
  return <TitledPage title="岚栖铺" />;
}
