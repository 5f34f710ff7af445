import { TitledPage } from '@/widgets/titled_page';

/** Contact page. */
export function ContactUs() {
  return <TitledPage title="联系我们" />;
}
