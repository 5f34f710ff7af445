import { TitledPage } from '@/widgets/titled_page';

export interface BangDanProps {
  catalogCode: string;
  rankCode: string;
}

/** The franchise brand rankings (opened under the route name "rBangDan"). */
export function BangDan({ catalogCode, rankCode }: BangDanProps) {
  return (
    <TitledPage title="排行榜">
      <div data-catalog-code={catalogCode} data-rank-code={rankCode} />
    </TitledPage>
  );
}
