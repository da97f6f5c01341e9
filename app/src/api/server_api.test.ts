/*
 * Pins the URL and the exact body text that the request builders produce; nothing is sent, since a
 * builder only returns a `RequestParam`. The first suite compares whole strings, key order
 * included, so changing a shared fixture can break several expected bodies. The later suites
 * spread a fixture with some inputs replaced and parse the body to check single keys.
 */
import { GlobalSettings } from '@/config/global_settings';
import type { RequestParam } from './request_param';
import * as ServerApi from './server_api';
import type { Address, Branch } from './server_records';

/**
 * Field order matters here: `addCustomerAddress` spreads this record, so its expected JSON lists
 * the keys as written below, with `customerId` last.
 */
const address: Address = {
  addressId: 0,
  latitude: 24.7136,
  longitude: 46.6753,
  cityA: 'الرياض',
  cityE: 'Riyadh',
  title: 'home',
  placeRef: 'p-17',
};

/**
 * The two vendor ids differ, so a mix-up shows: the calculation sends 3 from `branch.vendor`, the
 * submission 7 from the branch itself.
 */
const branch: Branch = {
  branchId: 12,
  vendorId: 7,
  minimumOrderAmount: 50,
  vendor: {
    vendorId: 3,
    vendorDescA: 'بقالة',
    vendorDescE: 'Grocery',
    sloganA: '',
    sloganE: '',
    headerPhotoName: 'header.jpg',
    logoPhotoName: 'logo.png',
    acceptImmediatePayment: true,
    currency: { currencyCodeA: 'ر.س', currencyCodeE: 'SAR' },
  },
};

const lines: ServerApi.BasketLine[] = [
  { prdId: 101, prdPrice: 4.5, quantity: 2 },
  { prdId: 202, prdPrice: 12, quantity: 1 },
];
/**
 * Spliced in unquoted, as `OrderProduct` is a nested array and not text holding JSON. Prices are
 * not multiplied by the quantity: two at 4.5 stay 4.5.
 */
const orderProduct =
  '[{"Quantity":2,"ProductId":101,"ProductPrice":4.5},{"Quantity":1,"ProductId":202,"ProductPrice":12}]';

const calculationInput: ServerApi.CalculationInput = {
  customer: { customerId: 55 },
  branch,
  lines,
  promoCode: 'SAVE10',
  rewardPoints: '250',
  address,
};

/**
 * The amounts are copied, not recomputed: `lines` come to 2 × 4.5 + 12 = 21, yet `TotalAmount`
 * goes out as the 20.5 given here. The day is cut to its first 10 characters and the times to 5,
 * so 12:30:00 becomes 12:30.
 */
const submissionInput: ServerApi.SubmissionInput = {
  customer: { customerId: 55 },
  branch,
  paymentTypeId: '2',
  lines,
  calculation: { deliveryAmount: 15, totalAmount: 20.5, taxAmount: 4.6, grandTotalAmount: 35.5 },
  address: { addressId: 9 },
  deliveryDay: { day: '2024-05-01T00:00:00' },
  deliveryInterval: { intervalFrom: '09:00:00', intervalTo: '12:30:00' },
  promoCode: 'SAVE10',
  rewardPoints: '250',
  deviceType: 'samsung SM-A515F',
  deviceOs: 'V3.0.20 Android 13 (SDK 33)',
};

/**
 * Works for JSON bodies only, and loses key order. An absent body becomes empty text, on which
 * `JSON.parse` throws, so the test fails there.
 */
const bodyOf = (request: RequestParam) => JSON.parse(request.body ?? '');

describe('request bodies on the wire', () => {
  // The builders run while the table is being set up, so one that throws fails before its row's
  // own test starts.
  it.each<[string, RequestParam, string | undefined]>([
    [
      'customers/getaddressdescription',
      ServerApi.getAddressDescription({ latitude: 21.5433, longitude: 39.1728 }),
      '{"lat":21.5433,"lng":39.1728}',
    ],
    [
      'vendors/getcoveredbranches',
      ServerApi.getCoveredBranches(address),
      '{"lat":24.7136,"lng":46.6753}',
    ],
    ['settings/getsliderimgs', ServerApi.getSliderImages(), ''],
    ['vendors/getproductclassbyvendorid', ServerApi.getProductClassesByVendor(3), '3'],
    ['vendors/getproductsbyvendor', ServerApi.getProductsByVendor(3), '3'],
    ['settings/getsettings', ServerApi.getSettings(), ''],
    ['vendors/getdeliverydetails', ServerApi.getDeliveryDetails(12), '12'],
    ['vendors/getpaymenttypes', ServerApi.getPaymentTypes(3), '3'],
    [
      'orders/calculateorder',
      ServerApi.calculateOrder(calculationInput),
      '{"CreateBy":0,"CustomerId":55,"VendorId":3,"BranchId":12,"PaymentTypeId":1,' +
        `"OrderProduct":${orderProduct},"Notes":"","DeliveryAmount":0,"TotalAmount":0,` +
        '"TaxAmount":0,"GrandTotalAmount":0,"AddressId":0,"immediateDelivery":false,' +
        '"DeliveryDate":"","DeliveryIntervalFrom":"","DeliveryIntervalTo":"",' +
        '"PromoCode":"SAVE10","RewardPoints":250,"Address":{"Latitude":24.7136,"Longitude":46.6753}}',
    ],
    [
      'orders/submitneworder',
      ServerApi.submitNewOrder(submissionInput),
      '{"CreateBy":55,"CustomerId":55,"OrderCreatedTypeId":1,"VendorId":7,"BranchId":12,' +
        `"PaymentTypeId":"2","OrderProduct":${orderProduct},"Notes":"","DeliveryAmount":15,` +
        '"TotalAmount":20.5,"TaxAmount":4.6,"GrandTotalAmount":35.5,"AddressId":9,' +
        '"ImmediateDelivery":false,"DeliveryDate":"2024-05-01","DeliveryIntervalFrom":"09:00",' +
        '"DeliveryIntervalTo":"12:30","PromoCode":"SAVE10","RewardPoints":"250",' +
        '"DeviceType":"samsung SM-A515F","DeviceOs":"V3.0.20 Android 13 (SDK 33)"}',
    ],
    ['orders/getorderbyordernumber', ServerApi.getOrderByOrderNumber('10245'), '"10245"'],
    ['lookups/getcountry', ServerApi.getCountries(), ''],
    ['customers/sendotp', ServerApi.sendOtp('966', '512345678'), '966512345678'],
    [
      'customers/getcustomerbymobile',
      ServerApi.getCustomerByMobile('966', '512345678'),
      '{"countryDialCode":"966","mobileNo":"512345678"}',
    ],
    [
      'customers/add',
      ServerApi.addCustomer({
        email: 'sara@example.sa',
        mobileNo: '512345678',
        countryDialCode: '966',
        customerName: ' سارة ',
      }),
      '{"customerName":" سارة ","countryDialCode":"966","mobileNo":"512345678","email":"sara@example.sa"}',
    ],
    ['customers/getcustomerbyid', ServerApi.getCustomerById(123), '123'],
    [
      'customers/addcustomeraddress',
      ServerApi.addCustomerAddress(address, 55),
      '{"addressId":0,"latitude":24.7136,"longitude":46.6753,"cityA":"الرياض","cityE":"Riyadh",' +
        '"title":"home","placeRef":"p-17","customerId":55}',
    ],
    ['customers/getcustomeraddresses', ServerApi.getCustomerAddresses(55), '55'],
    ['customers/getcustomerlastorders', ServerApi.getCustomerLastOrders(55), '55'],
  ])('%s', (path, request, body) => {
    expect(request.url).toBe(GlobalSettings.apiBaseUrl + path);
    // Strict string comparison: an endpoint without a body must give empty text, not undefined,
    // and 1 is told from "1".
    expect(request.body).toBe(body);
  });

  // The rows above take the base from the same setting, so a wrong base would pass them. This pins
  // its ending, with the slash the paths rely on.
  it('builds every address under the API base', () => {
    expect(GlobalSettings.apiBaseUrl).toMatch(/\/zestraapi\/api\/$/);
  });
});

describe('calculation request', () => {
  // The pattern must match the whole trimmed text before `parseInt` runs; on its own `parseInt`
  // would turn 12abc into 12 and 1.5 into 1.
  it.each([
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['1.5', null],
    ['250', 250],
    [' 30 ', 30],
  ])('reward points %p are sent as %p', (rewardPoints, sent) => {
    expect(
      bodyOf(ServerApi.calculateOrder({ ...calculationInput, rewardPoints })).RewardPoints,
    ).toBe(sent);
  });

  it('sends customer 0 and the promo code untrimmed for an anonymous customer', () => {
    const body = bodyOf(
      ServerApi.calculateOrder({ ...calculationInput, customer: undefined, promoCode: ' SAVE ' }),
    );

    expect(body.CustomerId).toBe(0);
    expect(body.PromoCode).toBe(' SAVE ');
  });
});

describe('order submission', () => {
  it('sends empty texts for no promo code, no points and an unknown device', () => {
    const body = bodyOf(
      ServerApi.submitNewOrder({
        ...submissionInput,
        promoCode: '',
        rewardPoints: '',
        deviceType: undefined,
        deviceOs: undefined,
      }),
    );

    // An undefined value would vanish from the JSON, so the device texts need their fallback to
    // empty text. Empty points stay empty text here, where the calculation sends null.
    expect(body).toMatchObject({ PromoCode: '', RewardPoints: '', DeviceType: '', DeviceOs: '' });
  });
});
