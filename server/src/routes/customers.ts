import type { FastifyInstance } from 'fastify';

import type { AppDeps } from '../app.js';
import { addressRecord } from '../records/catalog.js';
import {
  customerAddresses,
  findCustomerRecord,
  requireCustomer,
  unknownCustomer,
} from '../customers/store.js';
import { addressBody, mobileBody, newCustomerBody } from '../customers/validation.js';
import { readBareId, readJsonObject, readRawText } from '../http/body.js';
import { badRequest } from '../http/errors.js';
import { isDialMobile } from '../otp/limits.js';
import { sendOtp } from '../otp/send.js';

export default async function customersRoutes(app: FastifyInstance, { db, config }: AppDeps) {
  app.post('/customers/sendotp', async (req, reply) => {
    const dialMobile = readRawText(req);
    if (!isDialMobile(dialMobile)) {
      throw badRequest(
        'The body must be the dial code followed by the mobile number, 8 to 15 digits',
        'يجب أن يكون الطلب رمز الدولة متبوعًا برقم الجوال، من 8 إلى 15 رقمًا',
      );
    }
    const outcome = await sendOtp(db, config.now(), dialMobile, req.ip);
    reply.type('text/plain; charset=utf-8');
    if (!('sent' in outcome)) {
      return reply.status(429).header('Retry-After', outcome.retryAfterSeconds).send('WAIT');
    }
    if (config.dev) req.log.info(`one-time code for ${dialMobile}: ${outcome.code}`);
    return outcome.code;
  });

  app.post('/customers/getcustomerbymobile', async (req, reply) => {
    const body = readJsonObject(req, mobileBody);
    const customer = await findCustomerRecord(db, {
      dialCode: body.countryDialCode,
      mobile: body.mobileNo,
    });
    // An unknown number is answered with no body at all.
    return customer ?? reply.status(200).send();
  });

  app.post('/customers/add', async (req, reply) => {
    const body = readJsonObject(req, newCustomerBody);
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
  });

  app.post('/customers/getcustomerbyid', async (req) => {
    const id = readBareId(req);
    const customer = await findCustomerRecord(db, { id });
    if (!customer) throw unknownCustomer(id);
    return customer;
  });

  app.post('/customers/addcustomeraddress', async (req) => {
    const body = readJsonObject(req, addressBody);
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
  });

  app.post('/customers/getcustomeraddresses', async (req) => {
    const id = readBareId(req);
    await requireCustomer(db, id);
    return (await customerAddresses(db, id)).map(addressRecord);
  });
}
