import { createHash } from 'node:crypto';

import type { RequestedLine } from '../pricing/calculate.js';

/** A second identical submission within this time is the same order (double tap, retry). */
export const REPEAT_WINDOW_MS = 2 * 60_000;

export interface SubmissionFacts {
  customerId: number;
  branchId: number;
  addressId: number;
  paymentTypeId: number;
  lines: RequestedLine[];
  /** In halalas. */
  amounts: { total: number; delivery: number; tax: number; grandTotal: number };
  promoCode: string | null;
  rewardPoints: number;
  deliveryDate: string;
  intervalFrom: string;
  intervalTo: string;
}

/** The same facts give the same key whatever the order of the lines. */
export function submissionKey(facts: SubmissionFacts): string {
  const quantities = new Map<number, number>();
  for (const line of facts.lines) {
    quantities.set(line.productId, (quantities.get(line.productId) ?? 0) + line.quantity);
  }
  const lines = [...quantities].sort(([a], [b]) => a - b);
  const canonical = JSON.stringify({ ...facts, lines });
  return createHash('sha256').update(canonical).digest('hex');
}

/** The earliest creation time of an order that a submission at `now` repeats. */
export function repeatWindowStart(now: Date): string {
  return new Date(now.getTime() - REPEAT_WINDOW_MS).toISOString();
}
