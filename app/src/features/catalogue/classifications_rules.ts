import { DISCOUNTS_CLASS_ID, OFFERS_CLASS_ID } from './product_rules';
import type { ProductClass, Settings } from '@/api/server_records';

/**
 * The store's classes led by the app's own offers and discounts classes. The picture names are
 * crossed on purpose: the media folder holds them that way.
 */
export function withMadeUpClasses(
  serverClasses: readonly ProductClass[],
  settings: Settings,
): ProductClass[] {
  const offers: ProductClass = {
    prdClassId: OFFERS_CLASS_ID,
    prdClassDescA: settings.offerLabelAr,
    prdClassDescE: settings.offerLabelEn,
    prdClassPhoto: 'discounts.jpg',
  };
  const discounts: ProductClass = {
    prdClassId: DISCOUNTS_CLASS_ID,
    prdClassDescA: settings.discountLabelAr,
    prdClassDescE: settings.discountLabelEn,
    prdClassPhoto: 'offers.jpg',
  };
  return [offers, discounts, ...serverClasses];
}
