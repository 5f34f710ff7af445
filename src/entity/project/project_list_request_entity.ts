/**
 * The request of every franchise project list ("/api/v1/service/lqp/brand/get_list"): the filtered
 * list, the project tab's lists, the search results and the recommendations beside a project. A
 * caller sets only what its list sends; every other key travels as a bare key without a value.
 */
export class ProjectListRequestEntity {
  /** The brand whose related projects are asked for (the recommendations only). */
  brandId?: string;
  /** Top-level industry id; empty or unset for any. */
  bigIndustry?: string;
  /** Second-level industry id; empty or unset for any. */
  subIndustry?: string;
  /** Upper bound of the investment amount, in 万. */
  moneyMax?: string;
  moneyMin?: string;
  /** Area id of the picked hot city, in decimal; empty for any. */
  city?: string;
  /** Never set by the app. */
  label?: string;
  /** Never set by the app. */
  position?: string;
  /** "pop" for the filtered list, "recommend" for a brand's recommendations, or a tab's own. */
  way?: string;
  keyword?: string;
  page?: number;
  offset?: number;

  constructor(init: Partial<ProjectListRequestEntity> = {}) {
    Object.assign(this, init);
  }

  /** The twelve keys in the order they are sent, each value as set (unset values stay unset). */
  toMap(): Record<string, unknown> {
    return {
      brandId: this.brandId,
      bigIndustry: this.bigIndustry,
      subIndustry: this.subIndustry,
      moneyMax: this.moneyMax,
      moneyMin: this.moneyMin,
      city: this.city,
      label: this.label,
      position: this.position,
      way: this.way,
      keyword: this.keyword,
      page: this.page,
      offset: this.offset,
    };
  }
}
