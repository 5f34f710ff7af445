/** The merchant store registration as it is saved. */
export class CertificatBusinessesEntity {
  storeName?: string;
  storeId?: string;
  addProvince?: string;
  addCity?: string;
  addCounty?: string;
  address?: string;
  storeArea?: string;
  bigIndustry?: string;
  subIndustry?: string;
  salesCode?: string;
  linkman?: string;
  mobile?: string;
  /** The photo URLs, each sent as one "images" field. */
  images: string[] = [];

  /**
   * Runs after the field defaults, so given values replace them, and omitted `images` stay an
   * empty list. The copy is shallow: a passed array is shared with the caller.
   */
  constructor(init: Partial<CertificatBusinessesEntity> = {}) {
    Object.assign(this, init);
  }

  /**
   * Unset fields stay in the map as undefined keys, and `images` is the entity's own array, not a
   * copy.
   */
  toMap(): Record<string, unknown> {
    return {
      storeName: this.storeName,
      storeId: this.storeId,
      addProvince: this.addProvince,
      addCity: this.addCity,
      addCounty: this.addCounty,
      address: this.address,
      storeArea: this.storeArea,
      bigIndustry: this.bigIndustry,
      subIndustry: this.subIndustry,
      salesCode: this.salesCode,
      linkman: this.linkman,
      mobile: this.mobile,
      images: this.images,
    };
  }
}
