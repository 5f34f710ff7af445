import { TitledPage } from '@/widgets/titled_page';

/** Settings. */
export function SetPage() {
  return <TitledPage title="设置" />;
}
