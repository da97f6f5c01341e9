/*
 * Fixes the rules for discounts, class filtering and search, using small hand-made product lists.
 * Beyond the values, several tests check object identity, because the counter writes quantities
 * into the shared records and copies would lose them.
 */
import {
  discountBadgeText,
  discountPercentage,
  filterProducts,
  isDiscounted,
  searchProducts,
} from './product_rules';
import type { Product } from '@/api/server_records';
import { productRecord } from '@/testing/records';

describe('discount', () => {
  it.each([
    ['a lower current price', 20, 15, true],
    ['an equal price', 15, 15, false],
    ['the empty text', '', 15, false],
    ['no price before', undefined, 15, false],
    ['null', null, 15, false],
    ['a price before below the current one', 10, 15, false],
  ])('%s: discounted is %s', (_, prdOrgPrice, prdPrice, discounted) => {
    // The cast lets the table pass '' and null, which isDiscounted has to treat as no earlier
    // price.
    expect(isDiscounted({ prdOrgPrice: prdOrgPrice as number, prdPrice })).toBe(discounted);
  });

  it.each([
    [20, 15, 25],
    [30, 20, 33],
    [1000, 1, 99],
    [100, 71, 29],
    [12.5, 10, 20],
  ])('from %s to %s takes off %s %%', (prdOrgPrice, prdPrice, percent) => {
    // Percentages are cut, not rounded: 1000 to 1 is 99.9 and shows 99, and 30 to 20 is 33.3 and
    // shows 33.
    expect(discountPercentage({ prdOrgPrice, prdPrice })).toBe(percent);
  });

  it('writes the badge with two spaces around the minus and one before the percent sign', () => {
    expect(discountBadgeText({ prdOrgPrice: 20, prdPrice: 15 })).toBe('  -  25 %');
  });
});

describe('filterProducts', () => {
  const own = productRecord(1, { prdClassId: 7 });
  const special = productRecord(2, { prdClassId: 8, specialPrd: true });
  // No current price is given here, so the cases rest on the default of productRecord: it must be
  // below 12 for this product to count as discounted, and not below 10 for samePrice to stay out.
  const discounted = productRecord(3, { prdClassId: 7, prdOrgPrice: 12 });
  const samePrice = productRecord(4, { prdClassId: 8, prdOrgPrice: 10 });
  const emptyPrice = productRecord(5, { prdClassId: 8, prdOrgPrice: '' });
  const all = [own, special, discounted, samePrice, emptyPrice];

  it.each([
    ['a store class shows its own products', 7, [own, discounted]],
    ['the offers class shows the special products', -2, [special]],
    ['the discounts class shows the discounted products only', -1, [discounted]],
    ['a class without products shows none', 99, []],
  ])('%s, in catalogue order', (_, classId, shown) => {
    const result = filterProducts(all, classId);
    expect(result).toEqual(shown);
    // toEqual accepts equal copies, so identity is checked separately.
    result?.forEach((record, index) => expect(record).toBe(shown[index]));
  });

  it('has nothing to show while the products are not loaded', () => {
    expect(filterProducts(undefined, 7)).toBeUndefined();
  });
});

describe('searchProducts', () => {
  // "milk " with its space matches "fresh milk 1l" but not "milkbread", which shows that the query
  // is not trimmed before matching.
  const milk = productRecord(1, { prdDescA: 'حليب طازج', prdDescE: 'Fresh Milk 1L' });
  const bread = productRecord(2, { prdDescA: 'خبز أسمر', prdDescE: 'Brown bread' });
  const milkBread = productRecord(3, { prdDescA: 'خبز بالحليب', prdDescE: 'Milkbread' });
  const all = [milk, bread, milkBread];

  it.each([
    ['part of an Arabic name', 'حليب', [milk, milkBread]],
    ['part of an English name, whatever the case', 'mILK', [milk, milkBread]],
    ['one letter', 'b', [bread, milkBread]],
    ['a trailing space only where the name has one', 'milk ', [milk]],
    ['an Arabic name with its space', 'خبز ', [bread, milkBread]],
    ['only spaces', '   ', []],
    ['an empty query', '', []],
    ['nothing that matches', 'cheese', []],
  ])('%s', (_, query, found) => {
    // The previous result [bread] is passed in so that a blank query has to return an empty list
    // rather than fall back to it.
    expect(searchProducts(all, query, [bread])).toEqual(found);
  });

  it('reads an absent name as empty', () => {
    // The Arabic name stays but does not contain "milk", so the missing English name alone decides
    // the result. Without the conversion to '' the search could match the text "undefined" or
    // throw.
    const nameless = { ...milk, prdDescE: undefined } as unknown as Product;
    expect(searchProducts([nameless], 'milk', [])).toEqual([]);
  });

  it('keeps the previous results while the products are not loaded', () => {
    const previous = [milk];
    // toBe requires the very same array, not an equal one.
    expect(searchProducts(undefined, 'bread', previous)).toBe(previous);
  });
});
