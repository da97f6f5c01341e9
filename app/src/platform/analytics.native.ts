import { getAnalytics, logPurchase, logScreenView } from '@react-native-firebase/analytics';

import type { Analytics } from './analytics';
import { withoutEmpty } from './without_empty';

export const analytics = {
  setCurrentScreen(screenName) {
    logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName }).catch(
      () => undefined,
    );
  },
  logPurchase(event) {
    logPurchase(getAnalytics(), withoutEmpty(event)).catch(() => undefined);
  },
} satisfies Analytics;
