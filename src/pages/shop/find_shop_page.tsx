import { TitledPage } from '@/widgets/titled_page';

/** The listing kinds the find-shop page browses. */
export enum findTypeView {
  shopTypePersonAsk = 'shopTypePersonAsk',
  shopTypeRent = 'shopTypeRent',
  shopTypeTran = 'shopTypeTran',
  shopTypeBrandAsk = 'shopTypeBrandAsk',
  shopTypeHouse = 'shopTypeHouse',
}

const KIND_TITLES: Record<findTypeView, string> = {
  [findTypeView.shopTypePersonAsk]: '个人求租',
  [findTypeView.shopTypeRent]: '商铺出租',
  [findTypeView.shopTypeTran]: '生意转让',
  [findTypeView.shopTypeBrandAsk]: '品牌求租',
  [findTypeView.shopTypeHouse]: '商场入驻',
};

/**
 * Filter choices the find-shop page opens with; an empty text is not applied. Ranges are two bounds
 * joined by "-" (rent in 元, areas in ㎡, the transfer fee in 万).
 */
export class HomeShopClickSelectEntity {
  constructor(
    readonly propertyClass: string,
    readonly rentRange: string,
    readonly areaRange: string,
    readonly transferFee: string,
    readonly totalArea: string,
    readonly industryId: string,
    readonly businessState: string,
    readonly moreTitle: string,
  ) {}
}

export interface FindShopPageProps {
  findType: findTypeView;
  preset?: HomeShopClickSelectEntity | null;
}

/** The listings of one kind (opened under the route name "rFindShopPage"). */
export function FindShopPage({ findType, preset }: FindShopPageProps) {
  return (
    <TitledPage title={KIND_TITLES[findType]}>
      <div data-find-type={findType} data-preset={preset ? JSON.stringify(preset) : undefined} />
    </TitledPage>
  );
}
