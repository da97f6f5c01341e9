import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { endpoints } from '@zestra/contract';
import { z, type ZodTypeAny } from 'zod';

import { quickCheck, unsure } from './quick_check.js';

/** Bodies as the app sends them, one or more per endpoint whose body has a quick check. */
const appBodies: Record<string, unknown[]> = {
  getCoveredBranches: [{ lat: 21.63, lng: 39.16 }],
  getProductsByVendor: [2, 0],
  calculateOrder: [
    {
      CreateBy: 7,
      CustomerId: 7,
      VendorId: 1,
      BranchId: 4,
      PaymentTypeId: 1,
      OrderProduct: [
        { Quantity: 2, ProductId: 11, ProductPrice: 4.5 },
        { Quantity: 1, ProductId: 12, ProductPrice: null },
      ],
      Notes: '',
      PromoCode: ' SAVE10 ',
      RewardPoints: null,
      Address: { Latitude: 21.6, Longitude: 39.1 },
    },
    // Nobody logged in, no promo code field at all, one unknown key.
    { CustomerId: 0, VendorId: 1, BranchId: 4, OrderProduct: [], Extra: 'x' },
  ],
  sendOtp: [' 966500000001 '],
  getCustomerByMobile: [{ countryDialCode: ' 966', mobileNo: '500000001 ' }],
  addCustomer: [
    { customerName: ' Sara ', countryDialCode: '966', mobileNo: '500000001', email: 'a@b.co' },
  ],
  addCustomerAddress: [
    {
      customerId: 7,
      addressId: 0,
      latitude: 21.6,
      longitude: 39.1,
      cityA: 'جدة',
      cityE: null,
      title: ' Home ',
      buildingNo: '12',
    },
  ],
};

/** Values that each field of a body is swapped for in turn. */
const oddValues: unknown[] = [
  null,
  undefined,
  '',
  '   ',
  ' 5 ',
  'x'.repeat(101),
  '12345678',
  0,
  -1,
  0.5,
  1e400,
  2_147_483_648,
  1_000_000_001,
  true,
  [],
  [{}],
  {},
  { Latitude: 1 },
];

/** Each body with one field (or one array item's field) swapped for each odd value. */
function variants(body: unknown): unknown[] {
  if (typeof body !== 'object' || body === null) return oddValues;
  const out: unknown[] = [];
  for (const key of Object.keys(body)) {
    for (const odd of oddValues) out.push({ ...body, [key]: odd });
    const value = (body as Record<string, unknown>)[key];
    if (Array.isArray(value) && value.length > 0) {
      for (const inner of variants(value[0])) out.push({ ...body, [key]: [inner, ...value] });
    }
  }
  return out;
}

/** The quick check vouches only for what zod accepts, and then gives exactly zod's value. */
function agreesWithZod(schema: ZodTypeAny, input: unknown): boolean {
  const quick = quickCheck(schema)!;
  const value = quick(input);
  const zod = schema.safeParse(input);
  if (value === unsure) return zod.success;
  assert.ok(zod.success, `quick check passed what zod refuses: ${JSON.stringify(input)}`);
  assert.deepEqual(value, zod.data);
  // Key order too: the answer and the stored copies of a body follow it.
  assert.equal(JSON.stringify(value), JSON.stringify(zod.data));
  return true;
}

describe('quick check of request bodies', () => {
  for (const [name, bodies] of Object.entries(appBodies)) {
    const schema = endpoints[name as keyof typeof endpoints].body;

    test(`${name}: the app's bodies pass without zod, as zod gives them back`, () => {
      const quick = quickCheck(schema);
      assert.ok(quick, 'the schema has a quick check');
      for (const body of bodies) {
        assert.notEqual(quick(body), unsure);
        agreesWithZod(schema, body);
      }
    });

    test(`${name}: every odd field is vouched for only as zod would`, () => {
      let vouched = 0;
      let refusedByBoth = 0;
      for (const body of bodies) {
        for (const variant of variants(body)) {
          if (agreesWithZod(schema, variant)) vouched += 1;
          else refusedByBoth += 1;
        }
      }
      // The odd values are neither all accepted nor all refused.
      assert.ok(vouched > 0 && refusedByBoth > 0);
    });
  }

  test('schemas with kinds it does not know are left to zod', () => {
    for (const schema of [
      endpoints.submitNewOrder.body,
      z.union([z.string(), z.number()]),
      z.object({ a: z.string().email() }),
      z.object({ a: z.number() }).strict(),
      z.coerce.number(),
    ]) {
      assert.equal(quickCheck(schema), undefined);
    }
  });

  test('edge cases of numbers, texts and objects', () => {
    const cases: [ZodTypeAny, unknown][] = [
      [z.number(), Number.NaN],
      [z.number().int(), 1e400],
      [z.number().finite(), -1e400],
      [z.number().positive(), 0],
      [z.number().nonnegative(), 0],
      [z.number().min(1), 1],
      [z.number().max(1), 1.0000001],
      [z.string().trim().min(1), '  '],
      [z.string().trim().regex(/^\d+$/), ' 12 '],
      [z.string().regex(/^a/g), 'abc'],
      [z.string().length(2), 'ab'],
      [z.string().max(2).trim(), ' ab '],
      [z.boolean(), 'true'],
      [z.array(z.number()).max(1), [1, 2]],
      [z.array(z.number()).min(1), []],
      [z.array(z.number()).length(1), [1]],
      [z.object({ a: z.number() }), [1]],
      [z.object({ a: z.number() }), new Date(0)],
      [z.object({ a: z.number().optional() }), { a: undefined }],
      [z.object({ a: z.string().default('d') }), {}],
      [z.object({ a: z.string().nullish() }), { a: null }],
      [z.object({ b: z.number() }).passthrough(), JSON.parse('{"z":1,"b":2,"__proto__":3,"a":4}')],
    ];
    for (const [schema, input] of cases) agreesWithZod(schema, input);
    // A regex with the global flag still matches from the start each time.
    const global = z.string().regex(/b/g);
    assert.equal(quickCheck(global)!('ab'), 'ab');
    assert.equal(quickCheck(global)!('ab'), 'ab');
  });
});
