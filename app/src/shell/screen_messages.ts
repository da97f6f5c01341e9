import { useEffect } from 'react';

import { navigationRef } from '@/navigation/navigation';
import { followScreens } from '@/ui/message_bar';

/** A short message belongs to the route shown when it was raised and goes when that route goes. */
export function useMessagesPerScreen(): void {
  useEffect(
    () =>
      followScreens(
        () => navigationRef.getCurrentRoute()?.key,
        (changed) => navigationRef.addListener('state', changed),
      ),
    [],
  );
}
