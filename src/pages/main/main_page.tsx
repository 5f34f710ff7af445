import { TitledPage } from '@/widgets/titled_page';

/** The five-tab frame. */
export function Main() {
  return <TitledPage title="岚栖铺" />;
}
