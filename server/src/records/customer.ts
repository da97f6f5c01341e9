/*
 * Builds a customer's record from its row and nests the given addresses.
 */
import type { Selectable } from 'kysely';

import type { AddressesTable, CustomersTable } from '../db/schema.js';
import { toRiyals } from '../money.js';

import { addressRecord } from './catalog.js';

/**
 * The addresses are neither filtered nor sorted, so the caller selects this customer's own, in the
 * order to be shown.
 */
export function customerRecord(
  row: Selectable<CustomersTable>,
  addresses: Selectable<AddressesTable>[],
) {
  return {
    customerId: row.id,
    customerName: row.name,
    countryDialCode: row.dial_code,
    mobileNo: row.mobile,
    email: row.email,
    customerImg: row.img ?? '',
    customerBalance: toRiyals(row.balance),
    rewardPoints: row.reward_points,
    customerAddress: addresses.map(addressRecord),
  };
}
