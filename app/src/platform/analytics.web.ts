/*
 * Both calls append to arrays on one record, in call order, and a purchase first loses its empty
 * parameters through `withoutEmpty`, as in the native module.
 */
import type { Analytics, PurchaseEvent } from './analytics';
import { withoutEmpty } from './without_empty';
import { webRecorder } from './web_recorder';

/** In-memory recorder; the browser tests read it through `window.__zestra.analytics`. */
const recorded = webRecorder('analytics', {
  screens: [] as string[],
  purchases: [] as PurchaseEvent[],
});

export const analytics = {
  setCurrentScreen(screenName) {
    recorded.screens.push(screenName);
  },
  logPurchase(event) {
    recorded.purchases.push(withoutEmpty(event));
  },
} satisfies Analytics;
