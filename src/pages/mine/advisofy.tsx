import { TitledPage } from '@/widgets/titled_page';

/** Consult records. */
export function Advisofy() {
  return <TitledPage title="咨询记录" />;
}
