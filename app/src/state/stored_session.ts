import type { Address, Customer } from '@/api/server_records';
import { PreferenceKeys, type Preferences } from '@/platform/preferences';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A customer record (it has an id), or undefined for anything else. */
function asCustomer(value: unknown): Customer | undefined {
  return isObject(value) && typeof value.customerId === 'number' ? (value as Customer) : undefined;
}

/** An address record (it has a position), or undefined for anything else. */
function asAddress(value: unknown): Address | undefined {
  return isObject(value) &&
    typeof value.latitude === 'number' &&
    typeof value.longitude === 'number'
    ? (value as Address)
    : undefined;
}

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
