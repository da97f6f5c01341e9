/*
 * Checks the pure functions that join basket lines with a store's product records, including the
 * text that gets stored.
 */
import { productRecord } from '@/testing/records';

import { basketProducts, storedBasketText } from './basket_lines';

describe('the basket joined with the store', () => {
  // The order 3, 9, 1 differs from the catalogue's, and product 9 is in none of the lists below,
  // so order and omission are both tested.
  const lines = [
    { prdId: 3, quantity: 2 },
    { prdId: 9, quantity: 1 },
    { prdId: 1, quantity: 4 },
  ];

  it('takes the current records in line order and leaves out a product the store no longer lists', () => {
    const products = [productRecord(1, { prdPrice: 12 }), productRecord(3)];
    expect(basketProducts(lines, products)).toEqual([
      { ...products[1], quantity: 2 },
      { ...products[0], quantity: 4 },
    ]);
    expect(products[0]).not.toHaveProperty('quantity');
  });

  it('follows a store list read again, and stores the lines with the records of the list given', () => {
    const first = [productRecord(1), productRecord(3)];
    const again = [productRecord(1, { prdPrice: 8 }), productRecord(3)];
    // Index 1 is product 1, because the line for product 9 between them drops out; 10 is the price
    // `productRecord` gives by default.
    expect(basketProducts(lines, first)[1].prdPrice).toBe(10);
    expect(basketProducts(lines, again)[1].prdPrice).toBe(8);
    expect(JSON.parse(storedBasketText(lines, again))).toEqual(basketProducts(lines, again));
  });
});
