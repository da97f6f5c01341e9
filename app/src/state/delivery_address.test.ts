/*
 * Checks that a stored address matches only when latitude and longitude are both equal, and that
 * later matches replace earlier ones.
 */
import type { Address } from '@/api/server_records';

import { findStoredAddress } from './delivery_address';

const address: Address = { addressId: 0, latitude: 24.7136, longitude: 46.6753, title: 'home' };

it('finds the stored copy of an address by both coordinates, the last one winning', () => {
  // Ids 1 and 2 are each off by 0.0001 in one coordinate; 3 and 4 match exactly, so the search
  // ends on 4.
  const stored = [
    { ...address, addressId: 1, longitude: 46.6754 },
    { ...address, addressId: 2, latitude: 24.7137 },
    { ...address, addressId: 3 },
    { ...address, addressId: 4 },
  ];

  expect(findStoredAddress(stored, address)?.addressId).toBe(4);
  expect(findStoredAddress(stored.slice(0, 2), address)).toBeUndefined();
});
