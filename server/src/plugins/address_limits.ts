import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { postgresPool } from '../db/connect.js';
import { HttpError } from '../lib/errors.js';
import {
  addressLimits,
  type Decision,
  type LimitName,
  type SendDecision,
} from '../limits/address_limits.js';
import type { LimiterStore } from '../limits/limiters.js';

declare module 'fastify' {
  interface FastifyInstance {
    limits: {
      /** Throws the 429 answer once the request's client address has named too many customers. */
      nameCustomer: (req: FastifyRequest, customerId: number) => Promise<void>;
      /** Whether a code for `dialMobile` may be sent to the request's client address. */
      sendCode: (req: FastifyRequest, dialMobile: string) => Promise<SendDecision>;
      /**
       * Throws the 429 answer once the client address has looked up too many order numbers in
       * vain; otherwise answers what to call when the number was found.
       */
      lookUpOrder: (req: FastifyRequest) => Promise<() => Promise<void>>;
      /**
       * Throws the 429 answer once a review number has been tried with too many wrong codes;
       * otherwise answers what to call when the code was right.
       */
      tryReviewCode: (mobile: string) => Promise<() => Promise<void>>;
      /** Throws the 429 answer once the client address has registered too many customers. */
      signUp: (req: FastifyRequest) => Promise<void>;
      /** Refusals so far, per limit. */
      refusals: ReadonlyMap<LimitName, number>;
    };
  }
}

const refusals: Record<Exclude<LimitName, 'codeSends'>, () => HttpError> = {
  customers: () =>
    new HttpError(
      429,
      'This device has asked about too many customers; try again later',
      'طلب هذا الجهاز بيانات عملاء كثيرين، حاول مرة أخرى لاحقًا',
    ),
  orderMisses: () =>
    new HttpError(
      429,
      'This device has asked for too many unknown orders; try again later',
      'طلب هذا الجهاز طلبات غير موجودة كثيرة، حاول مرة أخرى لاحقًا',
    ),
  signUps: () =>
    new HttpError(
      429,
      'This device has registered too many customers; try again later',
      'سجّل هذا الجهاز عملاء كثيرين، حاول مرة أخرى لاحقًا',
    ),
  reviewCodes: () =>
    new HttpError(
      429,
      'Too many wrong codes for this number; try again later',
      'رموز خاطئة كثيرة لهذا الرقم، حاول مرة أخرى لاحقًا',
    ),
};

/** The per-address limits, in the store every process of this server shares. */
export default fp(
  async (app) => {
    const pool = postgresPool(app.db);
    const store: LimiterStore = pool ? { engine: 'postgres', pool } : { engine: 'sqlite' };
    const limits = addressLimits(store, app.config);
    const counts = new Map<LimitName, number>();
    const counted = <D extends Decision | SendDecision>(name: LimitName, decision: D): D => {
      if (!decision.allowed) counts.set(name, (counts.get(name) ?? 0) + 1);
      return decision;
    };
    const refuseUnless = (name: Exclude<LimitName, 'codeSends'>, decision: Decision) => {
      if (!counted(name, decision).allowed) throw refusals[name]();
    };
    app.decorate('limits', {
      nameCustomer: async (req: FastifyRequest, customerId: number) =>
        refuseUnless('customers', await limits.nameCustomer(req.ip, customerId)),
      sendCode: async (req: FastifyRequest, dialMobile: string) =>
        counted('codeSends', await limits.sendCode(req.ip, dialMobile)),
      lookUpOrder: async (req: FastifyRequest) => {
        refuseUnless('orderMisses', await limits.orderLookups.take(req.ip));
        return () => limits.orderLookups.giveBack(req.ip);
      },
      tryReviewCode: async (mobile: string) => {
        refuseUnless('reviewCodes', await limits.reviewCodes.take(mobile));
        return () => limits.reviewCodes.giveBack(mobile);
      },
      signUp: async (req: FastifyRequest) => refuseUnless('signUps', await limits.signUp(req.ip)),
      refusals: counts,
    });
  },
  { name: 'address-limits', dependencies: ['dependencies'] },
);
