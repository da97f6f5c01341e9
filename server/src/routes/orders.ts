/*
 * Serves the four order routes: pricing a basket, submitting it, reading one order and listing a
 * customer's last ones. Calculation and submission both reduce the app's lines to product and
 * quantity, so prices come from the server. Where the request names the customer, the login check
 * runs first, then the customer's limit, then the work. The lookup by number must read the order
 * before it knows whose login to require.
 */
import { endpoints, type OrderProductBody, type SubmitNewOrderBody } from '@zestra/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { requireCustomer } from '../customers/store.js';
import { endpointRoute } from '../plugins/endpoint_route.js';
import { notFound } from '../lib/errors.js';
import { toHalalas } from '../money.js';
import { cachedPricingReads } from '../orders/cached_pricing_reads.js';
import { loadPricingInput } from '../orders/pricing_input.js';
import { lastOrderRecords, orderRecordByNumber } from '../orders/read.js';
import { submitOrder, type Submission } from '../orders/submit.js';
import { invoiceUrlFor } from '../payments/invoice_url.js';
import { calculate } from '../pricing/calculate.js';
import { calculationRecord } from '../records/calculation.js';

/** The app's lines; only product and quantity count, never the price it sends. */
function basketLines(lines: readonly OrderProductBody[]) {
  return lines.map((line) => ({ productId: line.ProductId, quantity: line.Quantity }));
}

/** The submission as the server works with it: numbers parsed, amounts in halalas. */
function submission(body: SubmitNewOrderBody): Submission {
  // A blank string becomes null below, because `Number('')` would turn it into 0; '100' becomes
  // 100.
  const rewardPoints = body.RewardPoints.trim();
  return {
    customerId: body.CustomerId,
    vendorId: body.VendorId,
    branchId: body.BranchId,
    lines: basketLines(body.OrderProduct),
    promoCode: body.PromoCode,
    rewardPoints: rewardPoints === '' ? null : Number(rewardPoints),
    paymentTypeId: Number(body.PaymentTypeId),
    addressId: body.AddressId,
    amounts: {
      total: toHalalas(body.TotalAmount),
      delivery: toHalalas(body.DeliveryAmount),
      tax: toHalalas(body.TaxAmount),
      grandTotal: toHalalas(body.GrandTotalAmount),
    },
    deliveryDate: body.DeliveryDate,
    intervalFrom: body.DeliveryIntervalFrom,
    intervalTo: body.DeliveryIntervalTo,
    deviceType: body.DeviceType,
    deviceOs: body.DeviceOs,
  };
}

const ordersRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;
  // Built once at registration, so calculations share what it keeps. Submissions are not handed
  // these reads.
  const pricingReads = cachedPricingReads(db, config);

  app.route({
    ...endpointRoute(endpoints.calculateOrder),
    handler: async (req) => {
      const body = req.body;
      // 0: nobody is logged in.
      if (body.CustomerId !== 0) {
        await app.login.requireCustomer(req, body.CustomerId);
        await app.limits.nameCustomer(req, body.CustomerId);
      }
      const request = {
        customerId: body.CustomerId,
        vendorId: body.VendorId,
        branchId: body.BranchId,
        lines: basketLines(body.OrderProduct),
        promoCode: body.PromoCode,
        rewardPoints: body.RewardPoints ?? null,
      };
      // The cached reads go in here only. A price shown from them is not final, as `submitOrder`
      // receives the amounts and a mismatch is answered with 409.
      const input = await loadPricingInput(db, request, config.rates, config.now(), pricingReads);
      return calculationRecord(calculate(input));
    },
  });

  app.route({
    ...endpointRoute(endpoints.submitNewOrder),
    handler: async (req) => {
      await app.login.requireCustomer(req, req.body.CustomerId);
      await app.limits.nameCustomer(req, req.body.CustomerId);
      // The invoice fields in the answer below are spread in only when the order has an invoice,
      // so a cash order lacks both keys instead of carrying empty ones.
      const order = await submitOrder(db, submission(req.body), config.rates, config.now());
      return {
        orderNumber: order.orderNumber,
        rewardPoints: order.rewardPoints,
        ...(order.invoiceId
          ? { tapInvoiceUrl: invoiceUrlFor(req, config)(order.invoiceId), tapInvoiceStatus: 0 }
          : {}),
      };
    },
  });

  app.route({
    ...endpointRoute(endpoints.getOrderByOrderNumber),
    handler: async (req) => {
      const orderNumber = req.body;
      // Every lookup takes from the address's misses, a found order gives it back: guesses
      // in parallel cannot pass the limit together.
      const found = await app.limits.lookUpOrder(req);
      const order = await orderRecordByNumber(db, orderNumber, invoiceUrlFor(req, config));
      if (!order)
        throw notFound(`Order ${orderNumber} does not exist`, `الطلب ${orderNumber} غير موجود`);
      // The owner is known only from the order just read, so this check cannot come earlier; it
      // must still pass before the order is returned.
      await app.login.requireCustomer(req, order.customerId);
      // Reached only when the order exists and the login fits. A throw above skips it, so the miss
      // stays counted.
      await found();
      return order;
    },
  });

  app.route({
    ...endpointRoute(endpoints.getCustomerLastOrders),
    handler: async (req) => {
      await app.login.requireCustomer(req, req.body);
      await app.limits.nameCustomer(req, req.body);
      // Unlike the login check of the same name, this one goes to the database: an unknown
      // customer gets 404 and not an empty list.
      await requireCustomer(db, req.body);
      return lastOrderRecords(db, req.body, invoiceUrlFor(req, config));
    },
  });
};

export default ordersRoutes;
