import type { TranslationKey } from '@/i18n/translation_keys';

import { ask } from './question_dialog';

/**
 * Asks before a basket kept for another store goes (choosing another store, ordering again); a
 * dismissed dialog keeps the basket.
 */
export async function askToEmptyBasket(t: (key: TranslationKey) => string): Promise<boolean> {
  const empty = await ask({
    title: t('emptyCart'),
    message: t('itemsAnotherStore'),
    answers: [
      { label: t('cancel'), value: false, testID: 'empty-cart-cancel' },
      { label: t('ok'), value: true, testID: 'empty-cart-ok' },
    ],
  });
  return empty === true;
}
