/*
 * Answers the customer endpoints: sending a one-time code, finding or registering a customer by
 * mobile number, and reading or extending a stored customer by id. The handlers that work from a
 * number branch on `config.loginCheck`: under 'server' the login module decides, otherwise a code
 * lately requested from the same address does. The handlers that work from an id go through the
 * login check first, then the lookup limit, and only then read customer rows. Refusals are thrown
 * as errors, apart from a refused send, which answers its own text.
 */
import { endpoints } from '@zestra/contract';
import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import {
  customerAddresses,
  findCustomerRecord,
  insertCustomer,
  requireCustomer,
  unknownCustomer,
} from '../customers/store.js';
import { HttpError } from '../lib/errors.js';
import { holdsSignUpToken, loginByMobile } from '../login/mobile_login.js';
import { loginCheckHeader, loginNeeded } from '../login/refusals.js';
import { OTP_LIFETIME_MS, SENDS_KEPT_MS } from '../otp/limits.js';
import { endpointRoute } from '../plugins/endpoint_route.js';
import { requestedCodeLately } from '../otp/requested.js';
import { sendOtp } from '../otp/send.js';
import { addressRecord } from '../records/catalog.js';

/**
 * A literal type, so the 429 body is declared as exactly this text; the handler's `send('WAIT')`
 * has to change together with it.
 */
const refusedSend = z.literal('WAIT');

/**
 * A function and not one shared error, so each throw in the lookup and the sign-up gets an object
 * of its own.
 */
const noRecentCode = () =>
  new HttpError(403, 'Ask for a code for this number first', 'اطلب رمز التحقق لهذا الرقم أولًا');

/**
 * Thrown inside the address transaction, which rolls it back; nothing has been written by that
 * point.
 */
const storedAddressNotNamed = () =>
  new HttpError(
    403,
    'This address is stored already; only its own record, with its addressId, may change it',
    'هذا العنوان محفوظ مسبقًا، ولا يمكن تعديله إلا بسجله ورقمه',
  );

const customersRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;

  /** Whether the request's address was sent this number's code within `withinMs`. */
  const mayActFor = async (
    req: FastifyRequest,
    dialCode: string,
    mobile: string,
    withinMs: number,
  ) =>
    config.reviewMobileNumbers.includes(mobile) ||
    requestedCodeLately(db, config.now(), `${dialCode}${mobile}`, req.ip, withinMs);

  // Held in a variable because its schema is spread again below: the 429 entry joins the
  // contract's own responses instead of replacing them.
  const sendOtpRoute = endpointRoute(endpoints.sendOtp);
  app.route({
    ...sendOtpRoute,
    // A refused send answers a text that is no code, with its own status.
    schema: {
      ...sendOtpRoute.schema,
      response: { ...sendOtpRoute.schema.response, 429: refusedSend },
    },
    handler: async (req, reply) => {
      const dialMobile = req.body;
      // The limit is asked before `sendOtp` runs, so a refused request neither stores nor sends a
      // code.
      const decision = await app.limits.sendCode(req, dialMobile);
      // Set ahead of the branches, so 'WAIT', the bare answer under the server's check and the
      // code itself all leave as plain text.
      reply.type('text/plain; charset=utf-8');
      if (!decision.allowed) {
        return reply.status(429).header('Retry-After', decision.retryAfterSeconds).send('WAIT');
      }
      const code = await sendOtp(db, config.now(), dialMobile, req.ip).catch(async (error) => {
        // A code that was never stored is not counted; the send's own failure is the answer.
        await decision.giveBack().catch(() => undefined);
        // Thrown again once `giveBack` has settled; a failure of `giveBack` is swallowed so that
        // it cannot take this error's place.
        throw error;
      });
      if (config.dev) req.log.info(`one-time code for ${dialMobile}: ${code}`);
      // Checked by the server, the code goes to the phone only.
      if (config.loginCheck === 'server') return reply.headers(loginCheckHeader).send('');
      return code;
    },
  });

  app.route({
    ...endpointRoute(endpoints.getCustomerByMobile),
    handler: async (req, reply) => {
      const { countryDialCode, mobileNo } = req.body;
      if (config.loginCheck === 'server') {
        const login = await loginByMobile(app, req, {
          dialCode: countryDialCode,
          mobile: mobileNo,
        });
        // Token and customer are handled apart: a login with a token but no customer still sets
        // the header, and its body stays empty.
        if (login.token) reply.header('X-Session-Token', login.token);
        return login.customer ?? reply.status(200).send(undefined);
      }
      // The record goes only to the device that was just sent this number's code.
      if (!(await mayActFor(req, countryDialCode, mobileNo, OTP_LIFETIME_MS))) throw noRecentCode();
      const customer = await findCustomerRecord(db, {
        dialCode: countryDialCode,
        mobile: mobileNo,
      });
      // An unknown number is answered with no body at all.
      return customer ?? reply.status(200).send(undefined);
    },
  });

  app.route({
    ...endpointRoute(endpoints.addCustomer),
    handler: async (req, reply) => {
      const body = req.body;
      // Only by whoever was sent its code: nobody registers a number before its owner.
      const number = { dialCode: body.countryDialCode, mobile: body.mobileNo };
      // Without the server's check, sign-up looks back over `SENDS_KEPT_MS` where the lookup above
      // uses `OTP_LIFETIME_MS`, so the two can give different verdicts on the same number at the
      // same moment.
      if (config.loginCheck === 'server') {
        if (!(await holdsSignUpToken(app, req, number))) throw loginNeeded();
      } else if (!(await mayActFor(req, number.dialCode, number.mobile, SENDS_KEPT_MS))) {
        throw noRecentCode();
      }
      // Comes after the proof of the number, so requests refused there never reach this limit, and
      // before the insert, so a sign-up answered 'exists' has passed through it too.
      await app.limits.signUp(req);
      // Columns are named one by one: picture, balance and points start from fixed values whatever
      // the body holds, and the creation time follows the configured clock.
      const outcome = await insertCustomer(db, {
        name: body.customerName,
        dial_code: body.countryDialCode,
        mobile: body.mobileNo,
        email: body.email,
        img: null,
        balance: 0,
        reward_points: 0,
        created_at: config.now().toISOString(),
      });
      // A number already registered is not an error: the status stays 200 and the text tells the
      // two outcomes apart.
      return reply
        .type('text/plain; charset=utf-8')
        .send(outcome === 'created' ? 'true' : 'exists');
    },
  });

  app.route({
    ...endpointRoute(endpoints.getCustomerById),
    handler: async (req) => {
      await app.login.requireCustomer(req, req.body);
      // The body is the id itself. A caller refused here never gets to the read below, which would
      // tell whether that id is stored.
      await app.limits.nameCustomer(req, req.body);
      const customer = await findCustomerRecord(db, { id: req.body });
      if (!customer) throw unknownCustomer(req.body);
      return customer;
    },
  });

  app.route({
    ...endpointRoute(endpoints.addCustomerAddress),
    handler: async (req) => {
      const body = req.body;
      await app.login.requireCustomer(req, body.customerId);
      await app.limits.nameCustomer(req, body.customerId);
      // Another function than the login check above: this one gets only the database and the id.
      // Its result is dropped, so it can matter only by throwing, which happens before a
      // transaction is opened.
      await requireCustomer(db, body.customerId);
      // The default serves both branches below, so sending a stored address again without a title
      // overwrites the title it had.
      const title = body.title ?? '';
      // The search and the write both go through `trx`; a query made on `db` in here would run
      // outside the transaction.
      return db.transaction().execute(async (trx) => {
        // The same point twice is the same address: only its title changes, and only when the
        // record sent is that address's own; whoever merely knows a customer's id cannot.
        const same = await trx
          .selectFrom('addresses')
          .select('id')
          .where('customer_id', '=', body.customerId)
          .where('latitude', '=', body.latitude)
          .where('longitude', '=', body.longitude)
          .executeTakeFirst();
        if (same) {
          // With address 7 stored at this point, a body with `addressId` 7 renames it, while 8 or
          // no id at all is refused. Coordinates are compared by plain equality, so a point that
          // differs in its last digit is not found and goes on to the insert.
          if (body.addressId !== same.id) throw storedAddressNotNamed();
          const renamed = await trx
            .updateTable('addresses')
            .set({ title })
            .where('id', '=', same.id)
            .returningAll()
            .executeTakeFirstOrThrow();
          return addressRecord(renamed);
        }
        // An `addressId` in the body plays no part here; the row is read back so that the answer
        // carries the stored id.
        const stored = await trx
          .insertInto('addresses')
          .values({
            customer_id: body.customerId,
            latitude: body.latitude,
            longitude: body.longitude,
            city_a: body.cityA ?? null,
            city_e: body.cityE ?? null,
            district_a: body.districtA ?? null,
            district_e: body.districtE ?? null,
            street_a: body.streetA ?? null,
            street_e: body.streetE ?? null,
            title,
          })
          .returningAll()
          .executeTakeFirstOrThrow();
        return addressRecord(stored);
      });
    },
  });

  app.route({
    ...endpointRoute(endpoints.getCustomerAddresses),
    handler: async (req) => {
      await app.login.requireCustomer(req, req.body);
      await app.limits.nameCustomer(req, req.body);
      // Without this step an unknown id would go straight to the address query and could pass for
      // a customer with no addresses.
      await requireCustomer(db, req.body);
      return (await customerAddresses(db, req.body)).map(addressRecord);
    },
  });
};

export default customersRoutes;
