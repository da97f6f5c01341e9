/*
 * Checks the screen name at the two boundaries of the rule, zero and one branch, and just above
 * them.
 */
import type { Branch } from '@/api/server_records';

import { storesScreenName } from './stores_rules';

/**
 * The cast allows a bare id, since the rule reads only the array's length.
 */
const branch = (branchId: number) => ({ branchId }) as Branch;

it.each([
  [0, 'not-covered-area'],
  [1, undefined],
  [2, 'stores'],
])('with %i covering branches the screen reports %s', (count, name) => {
  const branches = Array.from({ length: count }, (_, i) => branch(i + 1));
  expect(storesScreenName(branches)).toBe(name);
});
