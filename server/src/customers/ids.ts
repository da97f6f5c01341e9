import { randomInt } from 'node:crypto';

/**
 * New customer ids are drawn at random, so that one's own id tells nothing of the others'. The
 * range stays clear of the seeded small ids and below the 32-bit limit with room to spare, so
 * that a row numbered by the database after the largest id still fits.
 */
export function newCustomerId(): number {
  return randomInt(1_000_000, 2_000_000_000);
}
