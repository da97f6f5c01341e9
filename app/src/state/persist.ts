import { openedPreferences, openPreferences, type Preferences } from '@/platform/preferences';

/**
 * Writes to the device in the background, in the order the writes were asked for. Once the
 * preferences are open the value in memory changes at once, so a read that follows sees it.
 */
export function persist(write: (prefs: Preferences) => unknown): void {
  const prefs = openedPreferences();
  if (prefs) write(prefs);
  else void openPreferences().then(write);
}

/** The preferences kept on the device, loaded once. */
export function devicePreferences(): Promise<Preferences> {
  return openPreferences();
}
