import { RateLimiterMemory } from 'rate-limiter-flexible';

import type { ServerConfig } from '../config.js';
import type { OtpLimits } from '../otp/limits.js';

import {
  consumeAll,
  giveBackAll,
  isRefusal,
  makeLimiter,
  type LimiterStore,
  type Step,
} from './limiters.js';

export type LimitName = 'customers' | 'codeSends' | 'orderMisses' | 'signUps' | 'reviewCodes';

export type Decision = { allowed: true } | { allowed: false; retryAfterSeconds: number };

/** A send allowed is counted; one that then fails is given back. */
export type SendDecision =
  { allowed: true; giveBack: () => Promise<void> } | Extract<Decision, { allowed: false }>;

const allowed: Decision = { allowed: true };
const refusedFor = (msBeforeNext: number) => ({
  allowed: false as const,
  retryAfterSeconds: Math.max(1, Math.ceil(msBeforeNext / 1000)),
});

/** Counts no limiter can refuse, to tell the first time a key comes within the window. */
const uncapped = Number.MAX_SAFE_INTEGER;

type LimitsConfig = Pick<
  ServerConfig,
  'customerLookupLimits' | 'otpLimits' | 'orderMissLimits' | 'signUpLimits'
>;

/**
 * How many different customer ids a client address names. An address's pair with an id is
 * counted once per window in the shared store; this process remembers the pairs it has counted,
 * so that a customer's own app naming its id again and again asks the store nothing.
 */
function customerLookups(
  store: LimiterStore,
  { maxCustomersPerClient, windowMs }: LimitsConfig['customerLookupLimits'],
) {
  const countedHere = new RateLimiterMemory({ points: uncapped, duration: windowMs / 1000 });
  const pairs = makeLimiter(store, { name: 'customer-pair', points: uncapped, windowMs });
  const perClient = makeLimiter(store, {
    name: 'customers',
    points: maxCustomersPerClient,
    windowMs,
  });
  const countInStore = async (client: string, pair: string): Promise<Decision> => {
    if ((await pairs.consume(pair)).consumedPoints > 1) return allowed;
    try {
      await perClient.consume(client);
      return allowed;
    } catch (error) {
      if (!isRefusal(error)) throw error;
      // Not counted after all: the same id asked again is refused again.
      await pairs.delete(pair);
      return refusedFor(error.msBeforeNext);
    }
  };
  return async (client: string, customerId: number): Promise<Decision> => {
    const pair = `${client} ${customerId}`;
    if (await countedHere.get(pair)) return allowed;
    const decision = await countInStore(client, pair);
    if (decision.allowed) await countedHere.consume(pair);
    return decision;
  };
}

/**
 * Code sends: per address, per number and address (with one a minute), and per number at a
 * higher cap, so that sends from one stranger's address leave the owner's own sends free.
 */
function codeSends(store: LimiterStore, limits: OtpLimits) {
  const windowMs = limits.windowMs;
  const perClient = makeLimiter(store, { name: 'sends', points: limits.maxPerClient, windowMs });
  const perPair = makeLimiter(store, {
    name: 'sends-pair',
    points: limits.maxPerNumberAndClient,
    windowMs,
  });
  const interval =
    limits.numberIntervalMs > 0
      ? makeLimiter(store, { name: 'sends-interval', points: 1, windowMs: limits.numberIntervalMs })
      : undefined;
  const perNumber = makeLimiter(store, {
    name: 'sends-number',
    points: limits.maxPerNumber,
    windowMs,
  });
  return async (client: string, dialMobile: string): Promise<SendDecision> => {
    const pair = `${dialMobile} ${client}`;
    const steps: Step[] = [
      ...(interval ? [{ limiter: interval, key: pair }] : []),
      { limiter: perPair, key: pair },
      { limiter: perClient, key: client },
      { limiter: perNumber, key: dialMobile },
    ];
    const refusal = await consumeAll(steps);
    if (refusal) return refusedFor(refusal.msBeforeNext);
    return { allowed: true, giveBack: () => giveBackAll(steps) };
  };
}

/** A single count per address. */
function perClientCount(store: LimiterStore, name: LimitName, points: number, windowMs: number) {
  const limiter = makeLimiter(store, { name, points, windowMs });
  return {
    take: async (client: string): Promise<Decision> => {
      const refusal = await consumeAll([{ limiter, key: client }]);
      return refusal ? refusedFor(refusal.msBeforeNext) : allowed;
    },
    giveBack: async (client: string) => {
      await limiter.reward(client);
    },
  };
}

/** Wrong review codes one review number may be tried with in a window. */
export const reviewCodeTries = { maxWrongTries: 5, windowMs: 15 * 60_000 };

export type AddressLimits = ReturnType<typeof addressLimits>;

/** Every per-address limit of the server, counted where every process sees the same counts. */
export function addressLimits(store: LimiterStore, config: LimitsConfig) {
  const orderLookups = perClientCount(
    store,
    'orderMisses',
    config.orderMissLimits.maxMissesPerClient,
    config.orderMissLimits.windowMs,
  );
  const signUps = perClientCount(
    store,
    'signUps',
    config.signUpLimits.maxPerClient,
    config.signUpLimits.windowMs,
  );
  // A review number's code never changes: its wrong tries are counted per number instead.
  const reviewCodes = perClientCount(
    store,
    'reviewCodes',
    reviewCodeTries.maxWrongTries,
    reviewCodeTries.windowMs,
  );
  return {
    /** Taken before a review code is compared, given back when it is right. */
    reviewCodes,
    nameCustomer: customerLookups(store, config.customerLookupLimits),
    sendCode: codeSends(store, config.otpLimits),
    /** Taken before an order number is looked up, given back when it is found. */
    orderLookups,
    signUp: signUps.take,
  };
}
