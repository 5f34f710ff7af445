import { RecordPage } from './record_page';

/** "收藏": the brands and shops of record class "2". */
export function Collect() {
  return <RecordPage recordClass="2" />;
}
