/** The detail page's kinds of listing. */
export enum storeType {
  rentOut = 'rentOut',
  transfer = 'transfer',
  LookStore = 'LookStore',
  brandRent = 'brandRent',
  shopLet = 'shopLet',
}
