/*
 * Carries out what orderAgainDecision decides. It gathers the input from the server, the device
 * preferences and the common state, puts the question about another store's basket when the
 * decision calls for it, and then either shows a message or refills the basket. The choice itself
 * is made in order_again_rules, which changes no state, so the reads and the effects are kept
 * here.
 */
import { readQuery, serverQueries } from '@/api/queries';
import type { Order } from '@/api/server_records';
import { bilingual } from '@/i18n/bilingual';
import type { TranslationKey } from '@/i18n/translation_keys';
import { pushAndRemoveAll } from '@/navigation/navigation';
import { CartModel } from '@/state/cart';
import { CommonModel } from '@/state/common';
import { devicePreferences } from '@/state/persist';
import { resetForStoreChoice } from '@/state/resets';
import { dropSavedBasketOf, switchLosesSavedBasket } from '@/state/store_choice';
import { askToEmptyBasket } from '@/ui/empty_basket_question';
import { showMessage } from '@/ui/message_bar';

import { orderAgainDecision, type OrderAgainInput } from './order_again_rules';

type Translate = (key: TranslationKey) => string;

/**
 * The language is read from the state at the time of the call, after the reads and any question,
 * so the names follow the language then in force.
 */
function namesText(products: { prdDescA: string; prdDescE: string }[], t: Translate): string {
  const { languageCode } = CommonModel.getState();
  return products
    .map((product) => bilingual(product, 'prdDesc', languageCode))
    .join(t('listSeparator'));
}

/**
 * Puts the order's lines still sold into the basket of its store, at today's prices, and opens
 * the basket; resolves once that is done or once the customer is told why nothing changed. The
 * reads stop, and nothing changes, once the details have closed (`isActive()` false).
 */
export async function orderAgain(
  order: Order,
  t: Translate,
  isActive: () => boolean,
): Promise<void> {
  const { selectedAddress } = CommonModel.getState();
  // The three reads run side by side, and a failure in one rejects the call before anything has
  // changed. Without a selected address no branches are asked for, and the empty list leads to
  // 'notCovered'.
  const [coveredBranches, products, prefs] = await Promise.all([
    selectedAddress ? readQuery(serverQueries.coveredBranches(selectedAddress), isActive) : [],
    readQuery(serverQueries.vendorProducts(order.vendor.vendorId), isActive),
    devicePreferences(),
  ]);
  const input: OrderAgainInput = {
    order,
    coveredBranches,
    products,
    dropsSavedBasket: (branch) => switchLosesSavedBasket(prefs, branch),
  };
  let decision = orderAgainDecision(input);
  if (decision.kind === 'ask') {
    // The same input is judged again with the answer added: true leads to 'refill', false to
    // 'keepOtherBasket'.
    decision = orderAgainDecision({ ...input, emptiesOtherBasket: await askToEmptyBasket(t) });
  }
  switch (decision.kind) {
    case 'notCovered':
      showMessage(t('orderAgainNotCovered'));
      return;
    case 'nothingSold':
      showMessage(t('nothingToOrderAgain') + namesText(decision.noLongerSold, t));
      return;
    case 'ask':
    case 'keepOtherBasket':
      return;
    case 'refill': {
      const { branch, lines, noLongerSold, dropsSavedBasket } = decision;
      if (dropsSavedBasket) dropSavedBasketOf(prefs);
      // Read afresh, because the branch may have changed during the awaits above. A branch that is
      // already selected needs no reset.
      if (CommonModel.getState().selectedBranch?.branchId !== branch.branchId) {
        await resetForStoreChoice(branch);
      }
      // The lines go in after the awaited reset, so that they are not laid in while the store is
      // still being changed.
      CartModel.getState().linesRestored(lines);
      pushAndRemoveAll('/basket');
      if (noLongerSold.length > 0) showMessage(t('noLongerSold') + namesText(noLongerSold, t));
    }
  }
}
