import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { findCustomerRecord } from '../customers/store.js';
import { checkCode } from '../otp/check.js';
import { bearerToken } from './bearer.js';
import { codeNeeded, wrongCode } from './refusals.js';
import { dropToken, issueToken, tokenHolder } from './tokens.js';

type MobileNumber = { dialCode: string; mobile: string };

const sameText = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/** The code of `X-Login-Code`, one header of digits. */
function loginCode(req: FastifyRequest): string | undefined {
  const value = req.headers['x-login-code'];
  return typeof value === 'string' && /^\d{1,12}$/.test(value) ? value : undefined;
}

/**
 * A sign-up token of this number whose customer now exists: spent, it is answered with the
 * customer and a session. Undefined when the request carries no such token.
 */
async function afterSignUp(app: FastifyInstance, req: FastifyRequest, number: MobileNumber) {
  const token = bearerToken(req);
  if (!token) return undefined;
  const holder = await tokenHolder(app.db, app.config.now(), token);
  if (holder?.kind !== 'signup' || holder.dialMobile !== `${number.dialCode}${number.mobile}`) {
    return undefined;
  }
  const customer = await findCustomerRecord(app.db, number);
  if (!customer) return { customer: undefined, token: undefined };
  await dropToken(app.db, token);
  const session = await issueToken(app.db, app.config.now(), {
    kind: 'session',
    customerId: customer.customerId,
  });
  return { customer, token: session };
}

/** Whether the request's `X-Login-Code` logs this number in; throws the 401 when it does not. */
async function requireRightCode(app: FastifyInstance, req: FastifyRequest, number: MobileNumber) {
  const code = loginCode(req);
  if (code === undefined) throw codeNeeded();
  const { config } = app;
  if (config.reviewMobileNumbers.includes(number.mobile)) {
    const right = await app.limits.tryReviewCode(number.mobile);
    if (config.reviewCode === undefined || !sameText(code, config.reviewCode)) throw wrongCode();
    await right();
    return;
  }
  if (!(await checkCode(app.db, config.now(), `${number.dialCode}${number.mobile}`, code))) {
    throw wrongCode();
  }
}

/**
 * customers/getcustomerbymobile when the server checks the code: the customer record and a
 * session token for a known number, no record and a sign-up token bound to the number for an
 * unknown one. A sign-up token alone logs in the customer it has just registered.
 */
export async function loginByMobile(
  app: FastifyInstance,
  req: FastifyRequest,
  number: MobileNumber,
) {
  const signedUp = await afterSignUp(app, req, number);
  if (signedUp) return signedUp;
  await requireRightCode(app, req, number);
  const now = app.config.now();
  const customer = await findCustomerRecord(app.db, number);
  const token = customer
    ? await issueToken(app.db, now, { kind: 'session', customerId: customer.customerId })
    : await issueToken(app.db, now, {
        kind: 'signup',
        dialMobile: `${number.dialCode}${number.mobile}`,
      });
  return { customer, token };
}

/** Whether the request carries a sign-up token of this number (customers/add). */
export async function holdsSignUpToken(
  app: FastifyInstance,
  req: FastifyRequest,
  number: MobileNumber,
) {
  const token = bearerToken(req);
  const holder = token && (await tokenHolder(app.db, app.config.now(), token));
  return (
    !!holder &&
    holder.kind === 'signup' &&
    holder.dialMobile === `${number.dialCode}${number.mobile}`
  );
}
