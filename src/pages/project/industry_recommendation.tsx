import { TitledPage } from '@/widgets/titled_page';

/** Brands recommended for the user's industries. */
export function IndustryRecommendation() {
  return <TitledPage title="行业推荐" />;
}
