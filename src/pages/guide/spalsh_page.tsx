import { TitledPage } from '@/widgets/titled_page';

/** First launch: the privacy consent. */
export function SpalshPage() {
  return <TitledPage title="岚栖铺" />;
}
