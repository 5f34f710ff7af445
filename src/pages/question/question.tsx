import { TitledPage } from '@/widgets/titled_page';

/** The community page. */
export function Question() {
  return <TitledPage title="店·家空间" />;
}
