import { HttpError } from '../lib/errors.js';

/**
 * How many different customers one client address may name in a window. A customer's own app
 * names one id again and again; reading others' records means naming many.
 */
export interface CustomerLookupLimits {
  maxCustomersPerClient: number;
  windowMs: number;
}

export const customerLookupLimits: CustomerLookupLimits = {
  maxCustomersPerClient: 30,
  windowMs: 15 * 60_000,
};

/** Addresses kept before every address is swept of its old entries. */
const sweepAbove = 10_000;

/** The customer ids each client address named of late, kept in memory by this process. */
export class CustomerLookups {
  private readonly named = new Map<string, Map<number, number>>();

  constructor(private readonly limits: CustomerLookupLimits) {}

  /** Records that `client` names `customerId` at `now`; false once it has named too many others. */
  allows(client: string, customerId: number, now: Date): boolean {
    const at = now.getTime();
    if (this.named.size > sweepAbove) this.sweep(at);
    const ids = this.recent(client, at);
    if (!ids.has(customerId) && ids.size >= this.limits.maxCustomersPerClient) return false;
    ids.set(customerId, at);
    this.named.set(client, ids);
    return true;
  }

  private recent(client: string, at: number): Map<number, number> {
    const ids = this.named.get(client) ?? new Map<number, number>();
    for (const [id, seen] of ids) {
      if (seen <= at - this.limits.windowMs) ids.delete(id);
    }
    return ids;
  }

  private sweep(at: number): void {
    for (const client of [...this.named.keys()]) {
      if (this.recent(client, at).size === 0) this.named.delete(client);
    }
  }
}

export const tooManyCustomers = () =>
  new HttpError(
    429,
    'This device has asked about too many customers; try again later',
    'طلب هذا الجهاز بيانات عملاء كثيرين، حاول مرة أخرى لاحقًا',
  );
