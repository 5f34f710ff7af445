import { TitledPage } from '@/widgets/titled_page';

/** The community Q&A tab. */
export function Answer() {
  return <TitledPage title="问答" />;
}
