import { getAnalytics, logPurchase, logScreenView } from '@react-native-firebase/analytics';

import type { Analytics } from './analytics';
import { withoutEmpty } from './without_empty';

/** Started and not waited for: a service that is not configured or fails changes nothing. */
function report(call: () => Promise<unknown>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // No Firebase app on this build: nothing to report to.
  }
}

export const analytics = {
  setCurrentScreen(screenName) {
    report(() =>
      logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName }),
    );
  },
  logPurchase(event) {
    report(() => logPurchase(getAnalytics(), withoutEmpty(event)));
  },
} satisfies Analytics;
