/*
 * Feeds the same JSON bodies to the server's own validator compiler and to the zod one, and
 * requires equal results, values and refusals alike. The table holds bodies on both sides of many
 * limits, such as a promo code of 100 and of 101 characters. Further tests cover a schema that ajv
 * refuses to compile, keys the schema does not name, and which of the two checkers an endpoint
 * gets. That last one matters because the comparison would also pass if zod checked everything.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { endpoints, type Endpoint } from '@zestra/contract';
import { validatorCompiler as zodValidatorCompiler } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { exactJsonSchema, validatorCompiler } from './body_validation.js';

/**
 * Both compilers' results are read through this one shape, so that a value or an error can be
 * compared directly.
 */
type Check = (data: unknown) => { value?: unknown; error?: unknown };

/**
 * Both checks are built from one route object, so a difference in their results can only come from
 * the compilers.
 */
function checks(endpoint: Endpoint): { ours: Check; zods: Check } {
  const route = { schema: endpoint.body, method: 'POST', url: endpoint.path, httpPart: 'body' };
  return {
    ours: validatorCompiler(route) as Check,
    zods: zodValidatorCompiler(route) as Check,
  };
}

/**
 * The arguments go through JSON.stringify, so their type survives: line(1) writes "Quantity":1 and
 * line('1') writes "Quantity":"1", which tests that text is not coerced to a number.
 */
const line = (quantity: unknown, productId: unknown = 7) =>
  `{"Quantity":${JSON.stringify(quantity)},"ProductId":${JSON.stringify(productId)},"ProductPrice":4.5}`;
/**
 * `fields` lands right after the closing bracket of OrderProduct, so it must bring its own leading
 * comma or be empty. `lines` is the inside of the array, already joined by commas.
 */
const calculation = (fields: string, lines = line(1)) =>
  `{"CustomerId":1,"VendorId":1,"BranchId":2,"OrderProduct":[${lines}]${fields}}`;
const emoji = '\u{1F34E}';

// [endpoint, body as JSON text]
const bodies: [keyof typeof endpoints, string][] = [
  ['calculateOrder', calculation('')],
  ['calculateOrder', calculation(',"PromoCode":"SAVE10","RewardPoints":null,"Notes":""')],
  [
    'calculateOrder',
    calculation(',"RewardPoints":40,"Address":{"Latitude":21.6,"Longitude":39.1}'),
  ],
  ['calculateOrder', calculation(`,"PromoCode":"${'x'.repeat(100)}"`)],
  ['calculateOrder', calculation(`,"PromoCode":"${'x'.repeat(101)}"`)],
  // Lengths count code points, as zod counts them: 100 apples are 200 UTF-16 units.
  ['calculateOrder', calculation(`,"PromoCode":"${emoji.repeat(100)}"`)],
  ['calculateOrder', calculation(`,"PromoCode":"${emoji.repeat(101)}"`)],
  ['calculateOrder', calculation(',"PromoCode":null')],
  ['calculateOrder', calculation(',"RewardPoints":-1')],
  ['calculateOrder', calculation(',"RewardPoints":1.5')],
  ['calculateOrder', calculation(',"RewardPoints":"5"')],
  ['calculateOrder', calculation(',"RewardPoints":1000000001')],
  ['calculateOrder', calculation(',"immediateDelivery":"true"')],
  ['calculateOrder', calculation(',"CreateBy":1e400')],
  ['calculateOrder', calculation(',"Address":{"Latitude":21.6}')],
  ['calculateOrder', calculation('', line(0))],
  ['calculateOrder', calculation('', line(1.5))],
  ['calculateOrder', calculation('', line(10_001))],
  ['calculateOrder', calculation('', line('1'))],
  ['calculateOrder', calculation('', line(1, -1))],
  ['calculateOrder', calculation('', line(1, 2_147_483_648))],
  ['calculateOrder', calculation('', `${line(1)},{"Quantity":1}`)],
  ['calculateOrder', calculation('', Array(501).fill(line(1)).join(','))],
  ['calculateOrder', calculation('', '{"Quantity":1,"ProductId":7,"ProductPrice":null}')],
  ['calculateOrder', calculation('', '{"Quantity":1,"ProductId":7,"ProductPrice":"4.5"}')],
  ['calculateOrder', '{"CustomerId":1e400,"VendorId":1,"BranchId":2,"OrderProduct":[]}'],
  ['calculateOrder', '{"CustomerId":1,"VendorId":1,"BranchId":2}'],
  ['calculateOrder', '{"CustomerId":1,"VendorId":1,"BranchId":2,"OrderProduct":null}'],
  ['calculateOrder', '[]'],
  ['calculateOrder', 'null'],
  ['calculateOrder', '"order"'],
  ['getProductsByVendor', '17'],
  ['getProductsByVendor', '0'],
  ['getProductsByVendor', '-1'],
  ['getProductsByVendor', '1.5'],
  ['getProductsByVendor', '"17"'],
  ['getProductsByVendor', '2147483648'],
  ['getProductsByVendor', '1e400'],
  ['getProductsByVendor', 'null'],
  ['getOrderByOrderNumber', '"ZS12345678901234"'],
  ['getOrderByOrderNumber', '12345'],
  ['getCoveredBranches', '{"lat":21.5,"lng":39.2}'],
  ['getCoveredBranches', '{"lat":90.5,"lng":39.2}'],
  ['getCoveredBranches', '{"lat":"21.5","lng":39.2}'],
];

describe('body checks', () => {
  test('accept and refuse exactly as the zod schemas do, with their values and refusals', () => {
    for (const [name, text] of bodies) {
      const { ours, zods } = checks(endpoints[name]);
      // The text is parsed afresh for each checker: ajv writes defaults into the object it is
      // given, so a shared one could reach the second check already changed. Keeping bodies as
      // text also lets 1e400 into the table, which JSON.parse turns into Infinity.
      const theirs = zods(JSON.parse(text));
      const mine = ours(JSON.parse(text));
      // The label is cut to 80 characters because some bodies are very long, such as the one with
      // 501 order lines.
      assert.deepEqual(mine, theirs, `${name} ${text.slice(0, 80)}`);
    }
  });

  test('a schema ajv would not enforce whole is checked by zod', () => {
    // ajv fills no default inside a union.
    const schema = z.union([z.object({ code: z._default(z.string(), 'none') }), z.number()]);
    const route = { schema, method: 'POST', url: 'x', httpPart: 'body' };
    const ours = validatorCompiler(route) as Check;
    // The compile error is caught inside the validator and zod takes over. {} then matches the
    // object branch and gains its default, while 'x' is neither an object nor a number and is
    // refused.
    assert.deepEqual(ours({}), { value: { code: 'none' } });
    assert.ok(ours('x').error);
  });

  test('keys the schema does not name are let through on either path', () => {
    const { ours, zods } = checks(endpoints.calculateOrder);
    // Only acceptance is asserted, not equal values: the ajv path returns the body it was given,
    // Extra included, whereas a plain zod object returns a copy without unnamed keys.
    const body = () => JSON.parse(calculation(',"Extra":{"any":"thing"}'));
    assert.ok(ours(body()).value);
    assert.ok(zods(body()).value);
  });

  test('are compiled by ajv except where JSON Schema cannot say what zod checks', () => {
    // Asks only whether an exact JSON Schema exists. The ajv compile step is not run here, so a
    // schema that ajv itself refuses would still be listed as 'ajv'.
    const paths = Object.fromEntries(
      Object.entries(endpoints).map(([name, endpoint]) => [
        name,
        exactJsonSchema(endpoint.body) ? 'ajv' : 'zod',
      ]),
    );
    // If these two fell back to zod, answers would stay the same and only the speed would be lost,
    // so no other test here would notice.
    assert.equal(paths.calculateOrder, 'ajv');
    assert.equal(paths.getProductsByVendor, 'ajv');
    // A refined date, trimmed texts, and no body at all.
    assert.equal(paths.submitNewOrder, 'zod');
    assert.equal(paths.getCustomerByMobile, 'zod');
    assert.equal(paths.sendOtp, 'zod');
    assert.equal(paths.getSettings, 'zod');
  });
});
