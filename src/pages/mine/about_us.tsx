import { TitledPage } from '@/widgets/titled_page';

/** About page. */
export function AboutUs() {
  return <TitledPage title="关于我们" />;
}
