import { FlashList } from '@shopify/flash-list';

/**
 * Loads the product list's library before the store screen first needs it. Imports are loaded
 * where they are first used (metro.config.js), and this one, with the platform modules it draws
 * on, took a tenth of the store's first opening.
 */
export function warmUpProductList(): void {
  // Reading the import is what loads it.
  void FlashList;
}
