import { asAddress, asCustomer } from '@/api/answer_readers';
import type { Address, Customer } from '@/api/server_records';
import { PreferenceKeys, type Preferences } from '@/platform/preferences';

/** The logged-in customer; a damaged stored value counts as nobody logged in. */
export function storedCustomer(prefs: Preferences): Customer | undefined {
  return asCustomer(prefs.getJson<unknown>(PreferenceKeys.customer));
}

/** The delivery address; a damaged stored value counts as no address chosen yet. */
export function storedAddress(prefs: Preferences): Address | undefined {
  return asAddress(prefs.getJson<unknown>(PreferenceKeys.selectedAddress));
}

export function storedLanguageCode(prefs: Preferences): string {
  return prefs.getString(PreferenceKeys.languageCode) ?? 'ar';
}
