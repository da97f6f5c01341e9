/** Per client address limits; each counts within a window of its own, shared by every process. */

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

/** Order numbers looked up in vain: a customer's app asks only for the numbers it was given. */
export interface OrderMissLimits {
  maxMissesPerClient: number;
  windowMs: number;
}

export const orderMissLimits: OrderMissLimits = {
  maxMissesPerClient: 20,
  windowMs: 15 * 60_000,
};

/** Customers registered from one client address. */
export interface SignUpLimits {
  maxPerClient: number;
  windowMs: number;
}

export const signUpLimits: SignUpLimits = {
  maxPerClient: 5,
  windowMs: 60 * 60_000,
};
