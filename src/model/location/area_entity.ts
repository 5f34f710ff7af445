/** The region a form keeps from the region picker; every field is absent in a new record. */
export class AreaEntity {
  /** The text the form shows for the region. */
  areaName?: string;
  provinceId?: string;
  cityId?: string;
  countyId?: string;
}
