import { useEffect } from 'react';

import { analytics } from '@/platform/analytics';

/** Reports the screen's name to analytics once, when it opens. */
export function useScreenReport(screenName: string | undefined): void {
  useEffect(() => {
    if (screenName) analytics.setCurrentScreen(screenName);
  }, [screenName]);
}
