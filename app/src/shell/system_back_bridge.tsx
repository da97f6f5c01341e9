import { useEffect } from 'react';

import { listenToSystemBack } from '@/platform/system_back';
import { goBack } from '@/navigation/back_handler';

/** Routes the platform's back control (Android button, browser back) through `goBack`. */
export function SystemBackBridge() {
  useEffect(() => listenToSystemBack(goBack), []);
  return null;
}
