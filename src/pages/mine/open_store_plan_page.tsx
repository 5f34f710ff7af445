import { TitledPage } from '@/widgets/titled_page';

/** The user's open-store plan. */
export function OpenStorePlanPage() {
  return <TitledPage title="开店计划" />;
}
