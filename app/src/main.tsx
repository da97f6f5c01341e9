import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { prepareServices } from '@/shell/startup';
import { ZestraApp } from '@/shell/zestra_app';
import { keepOfflineShell } from '@/platform/offline_shell';

export { ZestraApp };

let started: Promise<void> | undefined;

/** The component registered with the platform: the root appears once start-up has run. */
function Entry() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let active = true;
    void started?.then(() => active && setReady(true));
    return () => {
      active = false;
    };
  }, []);
  return ready ? <ZestraApp /> : null;
}

/**
 * Start-up: the platform binding first (the component must be registered synchronously), then the
 * messaging and notification services in order, then the root.
 */
export function main(): Promise<void> {
  started ??= prepareServices();
  registerRootComponent(Entry);
  keepOfflineShell();
  return started;
}
