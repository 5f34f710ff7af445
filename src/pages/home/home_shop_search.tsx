import { TitledPage } from '@/widgets/titled_page';

export interface HomeShopSearchProps {
  flag: boolean;
  initialIndex: number;
}

/** The shop search (opened under the route name "rHomeSearch"). */
export function HomeShopSearch({ initialIndex }: HomeShopSearchProps) {
  return (
    <TitledPage title="搜索">
      <div data-initial-index={initialIndex} />
    </TitledPage>
  );
}
