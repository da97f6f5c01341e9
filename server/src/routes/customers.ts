import { endpoints } from '@zestra/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import {
  customerAddresses,
  findCustomerRecord,
  requireCustomer,
  unknownCustomer,
} from '../customers/store.js';
import { endpointRoute } from '../http/endpoint_route.js';
import { sendOtp } from '../otp/send.js';
import { addressRecord } from '../records/catalog.js';

const refusedSend = z.literal('WAIT');

const customersRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;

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
      const outcome = await sendOtp(db, config.now(), dialMobile, req.ip, config.otpLimits);
      reply.type('text/plain; charset=utf-8');
      if (!('sent' in outcome)) {
        return reply.status(429).header('Retry-After', outcome.retryAfterSeconds).send('WAIT');
      }
      if (config.dev) req.log.info(`one-time code for ${dialMobile}: ${outcome.code}`);
      return outcome.code;
    },
  });

  app.route({
    ...endpointRoute(endpoints.getCustomerByMobile),
    handler: async (req, reply) => {
      const customer = await findCustomerRecord(db, {
        dialCode: req.body.countryDialCode,
        mobile: req.body.mobileNo,
      });
      // An unknown number is answered with no body at all.
      return customer ?? reply.status(200).send(undefined);
    },
  });

  app.route({
    ...endpointRoute(endpoints.addCustomer),
    handler: async (req, reply) => {
      const body = req.body;
      const inserted = await db
        .insertInto('customers')
        .values({
          name: body.customerName,
          dial_code: body.countryDialCode,
          mobile: body.mobileNo,
          email: body.email,
          img: null,
          balance: 0,
          reward_points: 0,
          created_at: config.now().toISOString(),
        })
        .onConflict((oc) => oc.columns(['dial_code', 'mobile']).doNothing())
        .returning('id')
        .executeTakeFirst();
      return reply.type('text/plain; charset=utf-8').send(inserted ? 'true' : 'exists');
    },
  });

  app.route({
    ...endpointRoute(endpoints.getCustomerById),
    handler: async (req) => {
      const customer = await findCustomerRecord(db, { id: req.body });
      if (!customer) throw unknownCustomer(req.body);
      return customer;
    },
  });

  app.route({
    ...endpointRoute(endpoints.addCustomerAddress),
    handler: async (req) => {
      const body = req.body;
      await requireCustomer(db, body.customerId);
      const title = body.title ?? '';
      return db.transaction().execute(async (trx) => {
        // The same point twice is the same address: only its title changes.
        const same = await trx
          .updateTable('addresses')
          .set({ title })
          .where('customer_id', '=', body.customerId)
          .where('latitude', '=', body.latitude)
          .where('longitude', '=', body.longitude)
          .returningAll()
          .execute();
        if (same.length > 0) return addressRecord(same[0]);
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
      await requireCustomer(db, req.body);
      return (await customerAddresses(db, req.body)).map(addressRecord);
    },
  });
};

export default customersRoutes;
