import type { FastifyInstance } from 'fastify';

import type { AppDeps } from '../app.js';
import { requireCustomer } from '../customers/store.js';
import { readBareId, readJsonObject, readJsonString } from '../http/body.js';
import { notFound } from '../http/errors.js';
import { calculationBody, submissionBody } from '../orders/bodies.js';
import { loadPricingInput } from '../orders/pricing_input.js';
import { lastOrderRecords, orderRecordByNumber } from '../orders/records.js';
import { submitOrder } from '../orders/submit.js';
import { invoiceUrlFor } from '../payments/invoice_url.js';
import { calculate } from '../pricing/calculate.js';
import { calculationRecord } from '../pricing/record.js';

/** The app's lines; only product and quantity count, never the price it sends. */
function basketLines(lines: readonly { ProductId: number; Quantity: number }[]) {
  return lines.map((line) => ({ productId: line.ProductId, quantity: line.Quantity }));
}

export default async function ordersRoutes(app: FastifyInstance, { db, config }: AppDeps) {
  app.post('/orders/calculateorder', async (req) => {
    const body = readJsonObject(req, calculationBody);
    const request = {
      customerId: body.CustomerId,
      vendorId: body.VendorId,
      branchId: body.BranchId,
      lines: basketLines(body.OrderProduct),
      promoCode: body.PromoCode,
      rewardPoints: body.RewardPoints ?? null,
    };
    const input = await loadPricingInput(db, request, config.rates, config.now());
    return calculationRecord(calculate(input));
  });

  app.post('/orders/submitneworder', async (req) => {
    const body = readJsonObject(req, submissionBody);
    const order = await submitOrder(
      db,
      {
        customerId: body.CustomerId,
        vendorId: body.VendorId,
        branchId: body.BranchId,
        lines: basketLines(body.OrderProduct),
        promoCode: body.PromoCode,
        rewardPoints: body.RewardPoints,
        paymentTypeId: body.PaymentTypeId,
        addressId: body.AddressId,
        amounts: {
          total: body.TotalAmount,
          delivery: body.DeliveryAmount,
          tax: body.TaxAmount,
          grandTotal: body.GrandTotalAmount,
        },
        deliveryDate: body.DeliveryDate,
        intervalFrom: body.DeliveryIntervalFrom,
        intervalTo: body.DeliveryIntervalTo,
        deviceType: body.DeviceType,
        deviceOs: body.DeviceOs,
      },
      config.rates,
      config.now(),
    );
    return {
      orderNumber: order.orderNumber,
      rewardPoints: order.rewardPoints,
      ...(order.invoiceId
        ? { tapInvoiceUrl: invoiceUrlFor(req, config)(order.invoiceId), tapInvoiceStatus: 0 }
        : {}),
    };
  });

  app.post('/orders/getorderbyordernumber', async (req) => {
    const orderNumber = readJsonString(req);
    const order = await orderRecordByNumber(db, orderNumber, invoiceUrlFor(req, config));
    if (!order)
      throw notFound(`Order ${orderNumber} does not exist`, `الطلب ${orderNumber} غير موجود`);
    return order;
  });

  app.post('/customers/getcustomerlastorders', async (req) => {
    const customerId = readBareId(req);
    await requireCustomer(db, customerId);
    return lastOrderRecords(db, customerId, invoiceUrlFor(req, config));
  });
}
