/** What the five shop listing forms are opened with. */
export interface ShopFormProps {
  /** An existing listing is edited. */
  isEdit: boolean;
  /** The listing's id; "0" for a new one. */
  shopId: string;
  /** After a successful save, open the manager of own publications instead of returning to it. */
  openManage: boolean;
}

/** What the brand franchise project form is opened with. */
export interface BrandFormProps {
  isEdit: boolean;
  /** The project's id; "0" for a new one. */
  brandId: string;
  openManage: boolean;
}
