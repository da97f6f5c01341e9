/*
 * Checks orderAgainDecision on plain records, with no server or screen. The tests share one base
 * input that leads to a refill, and each case overrides just the fields it is about, so a
 * different outcome comes from those fields alone.
 */
import type { Branch, OrderLine } from '@/api/server_records';
import { branchOf, orderRecord, productRecord } from '@/testing/records';

import { orderAgainDecision, type OrderAgainInput } from './order_again_rules';

const line = (prdId: number, quantity: number, deleted = false): OrderLine => ({
  deleted,
  product: { ...productRecord(prdId), prdId },
  productPrice: 10,
  quantity,
  totalAmountWithChoice: 10 * quantity,
});

const orderBranch = branchOf(17);
const otherBranchOfStore = branchOf(18);
/**
 * Each line takes its own way through the rules: 1 is plain, 2 is deleted, 3 is missing from the
 * products, 4 exceeds its limit and 5 has a limit of 0.
 */
const order = orderRecord({
  branchId: 17,
  orderProduct: [line(1, 2), line(2, 1, true), line(3, 1), line(4, 5.0), line(5, 4)],
});
const products = [
  productRecord(1),
  productRecord(2),
  // 3 is no longer sold
  productRecord(4, { maxQuantity: 3 }),
  productRecord(5, { maxQuantity: 0 }),
];
const noBasketElsewhere = () => false;
/**
 * Answers true for each branch but the given one: basketOf(9) reports a loss for branch 17,
 * basketOf(17) does not.
 */
const basketOf = (branchId: number) => (branch: Branch) => branch.branchId !== branchId;
/**
 * The store's other branch comes first in the list, so taking the first covering branch of the
 * store would fail the refill test.
 */
const base: OrderAgainInput = {
  order,
  coveredBranches: [otherBranchOfStore, orderBranch],
  products,
  dropsSavedBasket: noBasketElsewhere,
};

describe('orderAgainDecision', () => {
  it('refills the lines still sold: deleted and unsold lines left out, quantities within the limit', () => {
    // Product 4 gets min(5, 3) = 3, while the limit 0 of product 5 means none, so its 4 stay.
    // Product 2 was deleted from the order and is therefore not reported as no longer sold; index
    // 2 is the line of product 3.
    expect(orderAgainDecision(base)).toEqual({
      kind: 'refill',
      branch: orderBranch,
      lines: [
        { prdId: 1, quantity: 2 },
        { prdId: 4, quantity: 3 },
        { prdId: 5, quantity: 4 },
      ],
      noLongerSold: [order.orderProduct[2].product],
      dropsSavedBasket: false,
    });
  });

  it.each([
    ['no basket kept', noBasketElsewhere, undefined, 'refill'],
    ['a basket kept for the same store', basketOf(17), undefined, 'refill'],
    ['another store basket, not yet asked', basketOf(9), undefined, 'ask'],
    ['another store basket, cancel', basketOf(9), false, 'keepOtherBasket'],
    ['another store basket, ok', basketOf(9), true, 'refill'],
  ] as const)('%s', (_, dropsSavedBasket, emptiesOtherBasket, kind) => {
    const decision = orderAgainDecision({ ...base, dropsSavedBasket, emptiesOtherBasket });
    expect(decision.kind).toBe(kind);
    if (decision.kind === 'refill') {
      // True is expected in the last row alone, where the customer agreed to lose the other
      // basket.
      expect(decision.dropsSavedBasket).toBe(emptiesOtherBasket === true);
    }
  });

  it.each([
    ['no branch covers the address', []],
    ['only another branch of the store covers it', [otherBranchOfStore]],
  ])('changes nothing when %s', (_, coveredBranches) => {
    // In the second row branch 18 belongs to the right store, but the order names branch 17, and a
    // named branch is not replaced by a sibling.
    expect(orderAgainDecision({ ...base, coveredBranches }).kind).toBe('notCovered');
  });

  it('takes the covering branch of the order store when the order names no branch', () => {
    // Branch 30 stands first and is passed over, since without a branchId the store is what has to
    // match.
    const decision = orderAgainDecision({
      ...base,
      order: { ...order, branchId: undefined },
      coveredBranches: [branchOf(30, 8), otherBranchOfStore],
    });
    expect(decision).toMatchObject({ kind: 'refill', branch: otherBranchOfStore });
  });

  it('changes nothing when none of the products is sold any more, and says which', () => {
    // Product 2 is still sold, but its line is deleted, so no line is left to refill.
    const decision = orderAgainDecision({ ...base, products: [productRecord(2)] });
    expect(decision).toEqual({
      kind: 'nothingSold',
      noLongerSold: [1, 3, 4, 5].map(
        (prdId) => order.orderProduct.find((l) => l.product.prdId === prdId)!.product,
      ),
    });
  });

  it('adds up a product ordered on two lines before applying its limit', () => {
    // The sum is 2 + 2 = 4, cut to the limit of 3. Limiting each line by itself would let all 4
    // through.
    const twice = { ...order, orderProduct: [line(4, 2), line(4, 2)] };
    expect(orderAgainDecision({ ...base, order: twice })).toMatchObject({
      lines: [{ prdId: 4, quantity: 3 }],
    });
  });
});
