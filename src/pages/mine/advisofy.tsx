import { RecordPage } from './record_page';

/** "咨询记录": the brands and shops of record class "3". */
export function Advisofy() {
  return <RecordPage recordClass="3" />;
}
