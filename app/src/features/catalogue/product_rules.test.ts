/*
 * Checks the catalogue's pure rules on hand-built records, without rendering anything: when a
 * price counts as discounted and by how much, which products a class shows, and which ones a
 * search finds. The search part runs twice, first on a small list for matching and loading, then
 * on a longer one for Arabic folding. There a plain lower-case comparison serves as the yardstick
 * that folding must not fall short of.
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
  // The empty text and null need their own rows because `Number` turns both into 0, while
  // `undefined` becomes NaN; `isDiscounted` turns all three away before it compares numbers.
  it.each([
    ['a lower current price', 20, 15, true],
    ['an equal price', 15, 15, false],
    ['the empty text', '', 15, false],
    ['no price before', undefined, 15, false],
    ['null', null, 15, false],
    ['a price before below the current one', 10, 15, false],
  ])('%s: discounted is %s', (_, prdOrgPrice, prdPrice, discounted) => {
    // The cast only satisfies the compiler; the text, null and undefined reach the rule unchanged.
    expect(isDiscounted({ prdOrgPrice: prdOrgPrice as number, prdPrice })).toBe(discounted);
  });

  // Truncation shows in 1000 to 1: 99.9 gives 99, where rounding would announce 100 % off.
  // Likewise 30 to 20 is 33.33 and gives 33.
  it.each([
    [20, 15, 25],
    [30, 20, 33],
    [1000, 1, 99],
    [100, 71, 29],
    [12.5, 10, 20],
  ])('from %s to %s takes off %s %%', (prdOrgPrice, prdPrice, percent) => {
    expect(discountPercentage({ prdOrgPrice, prdPrice })).toBe(percent);
  });

  it('writes the badge with two spaces around the minus and one before the percent sign', () => {
    expect(discountBadgeText({ prdOrgPrice: 20, prdPrice: 15 })).toBe('  -  25 %');
  });
});

describe('filterProducts', () => {
  const own = productRecord(1, { prdClassId: 7 });
  const special = productRecord(2, { prdClassId: 8, specialPrd: true });
  const discounted = productRecord(3, { prdClassId: 7, prdOrgPrice: 12 });
  // These two records depend on the default `prdPrice` of `productRecord`: it must be below 12 for
  // `discounted` to count and at least 10 for `samePrice` not to.
  const samePrice = productRecord(4, { prdClassId: 8, prdOrgPrice: 10 });
  const emptyPrice = productRecord(5, { prdClassId: 8, prdOrgPrice: '' });
  const all = [own, special, discounted, samePrice, emptyPrice];

  // The negative ids are no product's `prdClassId`; they select by flag or price instead. So
  // `discounted` appears both in its own class 7 and under -1.
  it.each([
    ['a store class shows its own products', 7, [own, discounted]],
    ['the offers class shows the special products', -2, [special]],
    ['the discounts class shows the discounted products only', -1, [discounted]],
    ['a class without products shows none', 99, []],
  ])('%s, in catalogue order', (_, classId, shown) => {
    const result = filterProducts(all, classId);
    expect(result).toEqual(shown);
    // `toEqual` accepts copies, so identity is checked as well: the memoised tile and its counter
    // callback compare products by reference, and copies would make them redraw.
    result?.forEach((record, index) => expect(record).toBe(shown[index]));
  });

  it('has nothing to show while the products are not loaded', () => {
    // `undefined` keeps "not loaded yet" distinct from the empty list that a class without
    // products gives.
    expect(filterProducts(undefined, 7)).toBeUndefined();
  });
});

describe('searchProducts', () => {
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
    // `[bread]` is passed as the previous results so that the rows expecting nothing prove a
    // loaded list never falls back to them.
    expect(searchProducts(all, query, [bread])).toEqual(found);
  });

  it('reads an absent name as empty', () => {
    // The Arabic name stays, so the record is still searchable. The missing one must become an
    // empty text before folding, which works on strings.
    const nameless = { ...milk, prdDescE: undefined } as unknown as Product;
    expect(searchProducts([nameless], 'milk', [])).toEqual([]);
  });

  it('keeps the previous results while the products are not loaded', () => {
    const previous = [milk];
    // `toBe` requires the very same array, not an equal one.
    expect(searchProducts(undefined, 'bread', previous)).toBe(previous);
  });

  describe('with Arabic folding', () => {
    const rice = productRecord(4, { prdDescA: 'أرز بسمتي', prdDescE: 'Basmati Rice' });
    const soup = productRecord(5, { prdDescA: 'شوربة عدس', prdDescE: 'Lentil Soup' });
    const sugar = productRecord(6, { prdDescA: 'سُكَّر أبيض', prdDescE: 'White Sugar' });
    const water = productRecord(7, { prdDescA: 'مياه ١٫٥ لتر', prdDescE: 'Water 1.5 L' });
    const sweets = productRecord(8, { prdDescA: 'حلوى المولد', prdDescE: 'Candy' });
    const pearl = productRecord(9, { prdDescA: 'لؤلؤ وردي', prdDescE: 'Pink Pearl' });
    // The earlier products stay in the list so that a folding rule that matches too much shows up
    // as an extra result. All cases share this one array, and the folded names are cached per
    // array, so it must not be changed between them.
    const folded = [...all, rice, soup, sugar, water, sweets, pearl];

    // The two digit rows succeed through different names: "1٫5" is in the Arabic name once its
    // digits are folded, "١.٥" in the English "1.5 L". The mark alone folds to an empty text,
    // which every name contains, so the search compares it unfolded and finds only the name that
    // carries it.
    it.each([
      ['a hamza left out', 'ارز', [rice]],
      ['a hamza typed where the name has none', 'أبيض', [sugar]],
      ['ha for ta marbuta', 'شوربه', [soup]],
      ['ta marbuta where the name has ha', 'مياة', [water]],
      ['ya for alef maqsura', 'حلوي', [sweets]],
      ['waw for hamza on waw', 'لولو', [pearl]],
      ['a name typed with diacritics', 'أَرُزّ', [rice]],
      ['diacritics in the name, none typed', 'سكر', [sugar]],
      ['tatweel typed', 'شـوربة', [soup]],
      ['Western digits for Arabic-Indic ones', '1٫5', [water]],
      ['Arabic-Indic digits for Western ones', '١.٥', [water]],
      ['a mark alone, matched letter for letter', 'ّ', [sugar]],
    ])('%s', (_, query, found) => {
      expect(searchProducts(folded, query, [])).toEqual(found);
    });

    // The yardstick: the same search with lower-casing as its only folding, written out here so
    // that it shares no code with the rule under test.
    const plainRule = (query: string) =>
      query.trim() === ''
        ? []
        : folded.filter((product) =>
            [product.prdDescA, product.prdDescE].some((name) =>
              name.toLowerCase().includes(query.toLowerCase()),
            ),
          );

    it.each(['حليب', 'mILK', 'b', 'milk ', 'خبز ', 'أرز', 'شوربة', 'سُكَّر', '١٫٥', 'ّ', 'A'])(
      'finds everything the letter-for-letter rule finds for %j, in the same order',
      (query) => {
        const found = searchProducts(folded, query, []);
        const plain = plainRule(query);
        // Folding may find more than the plain rule, so extra results are dropped before
        // comparing. What remains must be every plain hit, in list order.
        expect(found.filter((product) => plain.includes(product))).toEqual(plain);
      },
    );
  });
});
