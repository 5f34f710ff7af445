import { createElement } from 'react';
import type { AddressEntity } from '@/entity/order/address_entity';
import type { Navigator } from '@/router/navigator';

export const MANAGE_ADDRESS_ROUTE = 'ManageAddressPage';

/**
 * Opens the address book in select mode; resolves with the id of the address the user tapped, or
 * nothing when the book was left without a choice.
 */
export async function pickAddress(nav: Navigator | null | undefined): Promise<string | undefined> {
  if (!nav) return undefined;
  const { ManageAddressPage } = await import('./manage_address_page');
  const picked = await nav.push<AddressEntity>(createElement(ManageAddressPage, { isSelect: true }), {
    name: MANAGE_ADDRESS_ROUTE,
  });
  const addId = picked?.addId;
  return typeof addId === 'string' && addId !== '' ? addId : undefined;
}
