import type { ServerResponse } from '@/api/request_manager';
import { DecodeError, readJson, readList } from '@/api/server_api';
import { DISCOUNTS_CLASS_ID, OFFERS_CLASS_ID } from './product_rules';
import type { ProductClass, Settings, SliderImage } from '@/api/server_records';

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

/** The class list and the slider pictures, answered together in this order. */
export function readClassesAndSlider([classes, slider]: ServerResponse[]): {
  classes: ProductClass[];
  sliderImages: SliderImage[];
} {
  return { classes: readList<ProductClass>(classes), sliderImages: readList<SliderImage>(slider) };
}

export function readSettings(response: ServerResponse): Settings {
  const settings = readJson<unknown>(response);
  if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) {
    throw new DecodeError('The settings are not a record');
  }
  return settings as Settings;
}
