import { RecordPage } from './record_page';

/** "历史足迹": the brands and shops of record class "1". */
export function Footprint() {
  return <RecordPage recordClass="1" />;
}
