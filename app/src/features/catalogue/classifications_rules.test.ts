/*
 * Checks the list built by withMadeUpClasses: offers and discounts come first with ids -2 and -1,
 * followed by the server classes. Names are read through bilingual, so both language fields of the
 * made-up classes are covered along with the order.
 */
import type { ProductClass, Settings } from '@/api/server_records';
import { bilingual } from '@/i18n/bilingual';
import { withMadeUpClasses } from './classifications_rules';

const settings = {
  offerLabelAr: 'عروض خاصة',
  offerLabelEn: 'Special offers',
  discountLabelAr: 'تخفيضات',
  discountLabelEn: 'Discounts',
} as Settings;

/**
 * Ids 7 and 3 are out of numeric order on purpose of the check: a function that sorted the classes
 * would fail the expected [-2, -1, 7, 3]. Dairy has no picture, which the undefined check below
 * relies on.
 */
const dairy = { prdClassId: 7, prdClassDescA: 'ألبان', prdClassDescE: 'Dairy' } as ProductClass;
const bakery = {
  prdClassId: 3,
  prdClassDescA: 'مخبوزات',
  prdClassDescE: 'Bakery',
  prdClassPhoto: 'bread.jpg',
} as ProductClass;

it.each([
  ['ar', ['عروض خاصة', 'تخفيضات', 'ألبان', 'مخبوزات']],
  ['en', ['Special offers', 'Discounts', 'Dairy', 'Bakery']],
])('puts offers then discounts in front of the server classes, named in %s', (code, names) => {
  const classes = withMadeUpClasses([dairy, bakery], settings);
  expect(classes.map((productClass) => bilingual(productClass, 'prdClassDesc', code))).toEqual(
    names,
  );
  expect(classes.map((productClass) => productClass.prdClassId)).toEqual([-2, -1, 7, 3]);
  // The server classes are the records received, not copies.
  expect(classes[2]).toBe(dairy);
});

it('gives offers the discounts picture and discounts the offers picture', () => {
  const [offers, discounts, server] = withMadeUpClasses([dairy], settings);
  expect(offers.prdClassPhoto).toBe('discounts.jpg');
  expect(discounts.prdClassPhoto).toBe('offers.jpg');
  expect(server.prdClassPhoto).toBeUndefined();
});

it('keeps both made-up classes for a store without classes', () => {
  expect(withMadeUpClasses([], settings).map((productClass) => productClass.prdClassId)).toEqual([
    -2, -1,
  ]);
});
