/*
 * Calls each endpoint of the contract through the contract package's own encoding and reading
 * functions and checks that the server's answers fit it. The requests table builds each body,
 * sometimes by calling another endpoint first; answerOf passes that body to call, which sends it
 * and checks status and form. One app and one shop serve all requests, so what an earlier request
 * stored is there for the later ones.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  encodeBody,
  endpoints,
  readAnswer,
  type BodyArgs,
  type CalculateOrderBody,
  type EndpointName,
  type Endpoints,
} from '@zestra/contract';

import { demoPoints } from '../db/demo_points.js';
import { calculationFields } from '../testing/order_bodies.js';
import { postApi } from '../testing/requests.js';
import { insertShop, type Shop } from '../testing/shop_fixture.js';
import { withTestApp, type TestApp } from '../testing/test_db.js';

let t: TestApp;
let shop: Shop;
before(async () => {
  // The fixed time puts the order's delivery date below, 2026-12-21, on the day after the app's
  // own date.
  t = await withTestApp({ now: new Date('2026-12-20T06:00:00.000Z') });
  shop = await insertShop(t.db);
});
after(() => t.close());

/**
 * The type parameter ties the body to the endpoint's name, so a body meant for another endpoint
 * does not compile.
 */
async function call<N extends EndpointName>(name: N, ...body: BodyArgs<Endpoints[N]>) {
  const endpoint = endpoints[name];
  const response = await postApi(t.app, endpoint.path, encodeBody(endpoint, ...body));
  assert.equal(response.statusCode, 200, `${name}: ${response.body}`);
  // The server writes each answer in the form it promises, not merely one the app can read.
  if (endpoint.answerForm === 'json' && response.body !== '') {
    // An empty body never gets here, as JSON.parse would throw on it. safeParse returns its error,
    // which lets the assertion name the endpoint.
    const written = endpoint.answer.safeParse(JSON.parse(response.body));
    assert.ok(written.success, `${name}: ${written.error?.message}`);
  }
  return readAnswer(endpoint, response.body);
}

/**
 * A function, because the shop's ids exist only once the before hook has run.
 */
const calculation = (): CalculateOrderBody =>
  calculationFields(shop, {
    customerId: shop.customerId,
    lines: [{ Quantity: 2, ProductId: shop.honey, ProductPrice: 30 }],
    promoCode: 'SAVE10',
    rewardPoints: 100,
  });

/** One request per endpoint, as the app sends it; the order matters where one needs another. */
const requests: { [N in EndpointName]: () => Promise<BodyArgs<Endpoints[N]>> } = {
  getAddressDescription: async () => [demoPoints.coveredByTwo],
  getCoveredBranches: async () => [demoPoints.coveredByTwo],
  getSliderImages: async () => [],
  getProductClassesByVendor: async () => [1],
  getProductsByVendor: async () => [1],
  getSettings: async () => [],
  getDeliveryDetails: async () => [1],
  getPaymentTypes: async () => [1],
  calculateOrder: async () => [calculation()],
  submitNewOrder: async () => {
    // The order is sent with the amounts the server calculated for the same lines, promo code and
    // points, not with sums worked out here.
    const calc = await call('calculateOrder', calculation());
    return [
      {
        CreateBy: shop.customerId,
        CustomerId: shop.customerId,
        OrderCreatedTypeId: 1,
        VendorId: shop.vendorId,
        BranchId: shop.branchId,
        PaymentTypeId: '2',
        OrderProduct: calculation().OrderProduct,
        Notes: '',
        DeliveryAmount: calc.deliveryAmount,
        TotalAmount: calc.totalAmount,
        TaxAmount: calc.taxAmount,
        GrandTotalAmount: calc.grandTotalAmount,
        AddressId: shop.addressId,
        ImmediateDelivery: false,
        DeliveryDate: '2026-12-21',
        DeliveryIntervalFrom: '08:00',
        DeliveryIntervalTo: '12:00',
        PromoCode: 'SAVE10',
        RewardPoints: '100',
        DeviceType: 'web',
        DeviceOs: 'web',
      },
    ];
  },
  getOrderByOrderNumber: async () => ['A1002'],
  getCountries: async () => [],
  // The demo customer's number, whose record getCustomerByMobile then answers to this client.
  sendOtp: async () => ['966500000001'],
  getCustomerByMobile: async () => [{ countryDialCode: '966', mobileNo: '500000001' }],
  addCustomer: async () => {
    // Registered from the address its code went to, as the app does.
    await call('sendOtp', '966512345678');
    // Dial code and mobile number joined must give the number the code was sent to, 966512345678.
    return [
      { customerName: 'Nora', countryDialCode: '966', mobileNo: '512345678', email: 'n@a.b' },
    ];
  },
  getCustomerById: async () => [shop.customerId],
  addCustomerAddress: async () => {
    // The description supplies the coordinates and place names; only the title and the customer
    // are added to it.
    const described = await call('getAddressDescription', demoPoints.coveredByOne);
    return [{ ...described, title: 'Work', customerId: shop.customerId }];
  },
  getCustomerAddresses: async () => [shop.customerId],
  getCustomerLastOrders: async () => [shop.customerId],
};

async function answerOf<N extends EndpointName>(name: N) {
  return call(name, ...(await requests[name]()));
}

test('every endpoint answers a body of the contract, with something in it', async () => {
  // Object.keys keeps the order in which the table is written, and each call is awaited, so
  // sendOtp is finished before getCustomerByMobile relies on it.
  for (const name of Object.keys(requests) as EndpointName[]) {
    const answer = await answerOf(name);
    // For an unread answer the status check in call is enough.
    if (endpoints[name].answerForm === 'unread') continue;
    assert.notEqual(answer, undefined, name);
    // An empty list could satisfy the schema without one record having been checked.
    if (Array.isArray(answer)) assert.ok(answer.length > 0, `${name} answered an empty list`);
  }
});
