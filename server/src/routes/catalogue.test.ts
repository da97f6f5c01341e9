/*
 * Checks the catalogue, address description and lookup endpoints against one seeded test app that
 * the tests share. Most requests go through json(), which insists on status 200 and a JSON content
 * type and hands back the parsed body; the unknown vendor test posts directly because it expects a
 * 404. Many expected values are those of the seed, so a change to the demo data has to be matched
 * here. The tests insert nothing themselves and pass no state to one another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { encodeBody, endpoints, type PointBody } from '@zestra/contract';

import { demoPoints } from '../db/demo_points.js';
import { assertFieldTypes } from '../testing/json_types.js';
import { postApi } from '../testing/requests.js';
import { withTestApp, type TestApp } from '../testing/test_db.js';

let t: TestApp;
before(async () => {
  t = await withTestApp();
});
after(() => t.close());

/**
 * Bodies for the demo points are encoded by the contract package, so they have the form that a
 * client using the same contract sends.
 */
const pointBody = (p: PointBody) => encodeBody(endpoints.getCoveredBranches, p);

async function json(endpoint: string, body?: string) {
  const response = await postApi(t.app, endpoint, body);
  // The body is passed as the failure message, so a refused request shows the server's own error
  // text in the test output.
  assert.equal(response.statusCode, 200, response.body);
  // Matches the start of the header, which leaves room for a charset parameter after the type.
  assert.match(String(response.headers['content-type']), /^application\/json/);
  return response.json();
}

describe('vendors/getcoveredbranches', () => {
  test('the demo points are covered by two, one and no branch', async () => {
    const two = await json('vendors/getcoveredbranches', pointBody(demoPoints.coveredByTwo));
    const one = await json('vendors/getcoveredbranches', pointBody(demoPoints.coveredByOne));
    const none = await json('vendors/getcoveredbranches', pointBody(demoPoints.coveredByNone));
    assert.equal(two.length, 2);
    assert.equal(one.length, 1);
    // No coverage is a normal answer: json() has already checked for status 200, and the list is
    // simply empty.
    assert.deepEqual(none, []);
    // Two branches of one vendor would also give a length of two, so the vendor ids are compared
    // as well.
    assert.notEqual(two[0].vendorId, two[1].vendorId, 'two different stores');
  });

  test('each branch carries its vendor and currency with the wire types', async () => {
    // This point has exactly one branch, so taking the first element leaves no doubt about which
    // branch is checked.
    const [branch] = await json('vendors/getcoveredbranches', pointBody(demoPoints.coveredByOne));
    assertFieldTypes(branch, {
      branchId: 'integer',
      vendorId: 'integer',
      minimumOrderAmount: 'number',
      vendor: 'object',
    });
    assertFieldTypes(branch.vendor, {
      vendorId: 'integer',
      vendorDescA: 'string',
      vendorDescE: 'string',
      sloganA: 'string',
      sloganE: 'string',
      headerPhotoName: 'string',
      logoPhotoName: 'string',
      acceptImmediatePayment: 'boolean',
      currency: 'object',
    });
    // The vendor id is sent twice, on the branch and inside its vendor, and the two must agree.
    assert.equal(branch.vendor.vendorId, branch.vendorId);
    assert.deepEqual(
      { a: branch.vendor.currency.currencyCodeA, e: branch.vendor.currency.currencyCodeE },
      { a: 'ر.س', e: 'SAR' },
    );
  });

  test('the bakery does not accept immediate payment, the supermarket does', async () => {
    const two = await json('vendors/getcoveredbranches', pointBody(demoPoints.coveredByTwo));
    const accepts = two.map(
      (b: { vendor: { acceptImmediatePayment: boolean } }) => b.vendor.acceptImmediatePayment,
    );
    // The order of the branches is left open. The default sort compares the values as text, and
    // "false" comes before "true", so either order ends up as [false, true].
    assert.deepEqual([...accepts].sort(), [false, true]);
  });
});

describe('customers/getaddressdescription', () => {
  test('a point in a district gets city, district and street in both languages', async () => {
    const record = await json('customers/getaddressdescription', '{"lat":21.63,"lng":39.16}');
    // The whole record is compared, so an extra or missing key fails as well as a wrong name.
    assert.deepEqual(record, {
      addressId: 0,
      latitude: 21.63,
      longitude: 39.16,
      cityA: 'جدة',
      cityE: 'Jeddah',
      districtA: 'الروضة',
      districtE: 'Al Rawdah',
      streetA: 'شارع الأمير سلطان',
      streetE: 'Prince Sultan Road',
    });
  });

  test('a point outside every district still names its city', async () => {
    // This point lies inside a city polygon but in no district, which sends the handler down its
    // second path, the search through the city areas.
    const record = await json('customers/getaddressdescription', '{"lat":24.5,"lng":46.5}');
    assert.equal(record.cityE, 'Riyadh');
    assert.equal(record.districtE, undefined);
    assert.equal(record.addressId, 0);
  });

  test('a point outside every city is still an address record', async () => {
    const record = await json('customers/getaddressdescription', '{"lat":10,"lng":10}');
    // The strict comparison requires the city and district keys to be absent; null values in their
    // place would fail.
    assert.deepEqual(record, { addressId: 0, latitude: 10, longitude: 10 });
  });
});

describe('catalogue of a vendor (bare id)', () => {
  test('classes: ten or more, each with its picture name', async () => {
    // The request body is the bare id as JSON text, not an object with a vendor id field.
    const classes = await json('vendors/getproductclassbyvendorid', '1');
    assert.ok(classes.length >= 10);
    for (const cls of classes) {
      assertFieldTypes(cls, {
        prdClassId: 'integer',
        prdClassDescA: 'string',
        prdClassDescE: 'string',
        prdClassPhoto: 'string',
      });
    }
  });

  test('products: every field with its type, only available ones, of that vendor', async () => {
    const products = await json('vendors/getproductsbyvendor', '2');
    // Collects the class ids that the same vendor lists, so that each product below can be checked
    // to point at one of them.
    const classIds = new Set(
      (await json('vendors/getproductclassbyvendorid', '2')).map(
        (c: { prdClassId: number }) => c.prdClassId,
      ),
    );
    // The unavailable rows are read straight from the table because the endpoint is expected to
    // leave them out. The flag is stored as a number, with 0 for unavailable.
    const unavailable = await t.db
      .selectFrom('products')
      .select('id')
      .where('vendor_id', '=', 2)
      .where('available', '=', 0)
      .execute();
    // Without an unavailable product in the seed, the loop below would have nothing to check and
    // would pass regardless.
    assert.ok(unavailable.length > 0, 'the seed has unavailable products');
    const ids = new Set(products.map((p: { prdId: number }) => p.prdId));
    for (const { id } of unavailable) assert.ok(!ids.has(id), `product ${id} is unavailable`);

    for (const product of products) {
      assertFieldTypes(product, {
        prdId: 'integer',
        prdClassId: 'integer',
        specialPrd: 'boolean',
        prdPrice: 'number',
        prdDescA: 'string',
        prdDescE: 'string',
        prdDetailsA: 'string',
        prdDetailsE: 'string',
        imgRectangle: 'string',
        unit: 'object',
        maxQuantity: 'integer',
      });
      assertFieldTypes(product.unit, { unitDescA: 'string', unitDescE: 'string' });
      assert.ok(classIds.has(product.prdClassId));
      // The old price is optional and is checked only where the key is present. It must then be
      // strictly above the current price, so equal prices fail.
      if ('prdOrgPrice' in product) {
        assert.equal(typeof product.prdOrgPrice, 'number');
        assert.ok(product.prdOrgPrice > product.prdPrice, 'a discount is lower than the old price');
      }
    }
  });

  test('products include discounted, special and limited ones', async () => {
    const products = await json('vendors/getproductsbyvendor', '1');
    // These checks need vendor 1 to keep at least one product of each kind in the seed, including
    // one with a maximum quantity of 3.
    assert.ok(products.some((p: { prdOrgPrice?: number }) => p.prdOrgPrice !== undefined));
    assert.ok(products.some((p: { specialPrd: boolean }) => p.specialPrd));
    assert.ok(products.some((p: { maxQuantity: number }) => p.maxQuantity === 3));
  });

  test('payment types: cash 1 and online 2 in both languages', async () => {
    const types = await json('vendors/getpaymenttypes', '1');
    // The list is compared as a whole, which fixes the order and the count of the payment types
    // along with their texts.
    assert.deepEqual(types, [
      {
        paymentTypeId: 1,
        paymentTypeDescA: 'الدفع عند الاستلام',
        paymentTypeDescE: 'Cash on delivery',
      },
      {
        paymentTypeId: 2,
        paymentTypeDescA: 'الدفع الإلكتروني',
        paymentTypeDescE: 'Online payment',
      },
    ]);
  });

  test('an unknown vendor is a 404 naming it, not an empty list', async () => {
    for (const endpoint of [
      'vendors/getproductclassbyvendorid',
      'vendors/getproductsbyvendor',
      'vendors/getpaymenttypes',
    ]) {
      // Posts without json(), which would fail on any status other than 200. The id must turn up
      // in the English error text.
      const response = await postApi(t.app, endpoint, '999');
      assert.equal(response.statusCode, 404, endpoint);
      assert.match(response.json().errorDescE, /999/);
    }
  });
});

describe('empty-body endpoints', () => {
  test('settings/getsettings answers the settings record, with or without an empty text', async () => {
    // Undefined stands for a request made without a body argument and '' for an empty text; both
    // must get the same settings.
    for (const body of [undefined, '']) {
      const settings = await json('settings/getsettings', body);
      assertFieldTypes(settings, {
        minimumRewardPoints: 'integer',
        offerLabelAr: 'string',
        offerLabelEn: 'string',
        discountLabelAr: 'string',
        discountLabelEn: 'string',
        referralCodeActive: 'boolean',
        referralCodeAmount: 'number',
        referralCodeWalletAmount: 'number',
        referralAppDownloadUrl: 'string',
      });
      assert.equal(settings.minimumRewardPoints, 100);
      assert.equal(settings.offerLabelAr, 'العروض');
      assert.equal(settings.discountLabelEn, 'Discounts');
    }
  });

  test('settings/getsliderimgs answers picture names', async () => {
    const slides = await json('settings/getsliderimgs', '');
    // An empty list would let the loop below pass without checking a single slide.
    assert.ok(slides.length > 0);
    for (const slide of slides) assertFieldTypes(slide, { imgName: 'string' });
  });

  test('lookups/getcountry answers dial codes with 966 first', async () => {
    const countries = await json('lookups/getcountry', '');
    // Only the first place is fixed; the order of the other countries is left open.
    assert.equal(countries[0].countryDialCode, '966');
    assert.ok(countries.length > 1);
    for (const country of countries) assertFieldTypes(country, { countryDialCode: 'string' });
  });
});
