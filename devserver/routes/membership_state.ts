import { defineState } from '../state';

/** The VIP membership's yearly price, and who holds one: what the goods orders share of it. */

export const VIP_PRICE = '199';

export interface Membership {
  city: string;
  /** End of the paid year, "yyyy-MM-dd". */
  end: string;
}

/** Memberships by user id; the fixture VIP holds one for Shanghai. */
export const membershipsState = defineState('memberships', () => new Map<string, Membership>());
