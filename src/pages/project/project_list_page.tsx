import type { MoneyResult } from '@/model/home_mode/money';
import { TitledPage } from '@/widgets/titled_page';

export interface ProjectListPageProps {
  industryId?: string | null;
  industryLabel: string;
  subIndustryId?: string | null;
  secondLabel: string;
  money?: MoneyResult | null;
}

/** The project list with its filters preset (opened under the route name "ProjectListPage"). */
export function ProjectListPage(props: ProjectListPageProps) {
  return (
    <TitledPage title="找项目">
      <div
        data-industry-id={props.industryId ?? ''}
        data-industry-label={props.industryLabel}
        data-sub-industry-id={props.subIndustryId ?? ''}
        data-money={props.money?.moneyName ?? ''}
      />
    </TitledPage>
  );
}
