/**
 * Filter choices the find-shop page opens with (the home page's quick tags). Eight texts, each
 * empty when not set; ranges are two bounds joined by "-" (rent in 元, areas in ㎡, the transfer
 * fee in 万). `moreTitle` is always applied, the others only when not empty.
 */
export class HomeShopClickSelectEntity {
  constructor(
    readonly propertyClass: string,
    readonly rentPrice: string,
    readonly area: string,
    readonly transferFee: string,
    readonly totalArea: string,
    readonly industryId: string,
    readonly businessState: string,
    readonly moreTitle: string,
  ) {}
}

/** The eight texts of a find-shop preset, in the order of `HomeShopClickSelectEntity`. */
export type FindShopPreset = readonly [string, string, string, string, string, string, string, string];
