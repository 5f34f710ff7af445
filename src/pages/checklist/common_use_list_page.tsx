import { TitledPage } from '@/widgets/titled_page';

export interface CommonUseListPageProps {
  showBack: boolean;
}

/** The user's common-use list (collected goods). */
export function CommonUseListPage({ showBack }: CommonUseListPageProps) {
  return <TitledPage title="常用清单" showBack={showBack} />;
}
