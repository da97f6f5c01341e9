import { serverQueries, readQuery } from '@/api/queries';
import type { Address } from '@/api/server_records';
import { GlobalSettings } from '@/config/global_settings';
import { attribution } from '@/platform/attribution';
import { device } from '@/platform/device';
import { describeDevice } from '@/platform/device_description';

import { CommonModel } from './common';
import { devicePreferences } from './persist';
import { storedAddress, storedCustomer, storedLanguageCode } from './stored_session';
import { storedSessionToken } from './stored_token';

/** Not waited for; without a description the orders send empty device texts. */
function describeThisDevice(): void {
  device.getFacts().then(
    (facts) => {
      if (!facts) return;
      const { deviceType, deviceOs } = describeDevice(facts);
      CommonModel.getState().deviceDescribed(deviceType, deviceOs);
    },
    () => undefined,
  );
}

/** Not waited for; an unreachable attribution service leaves both fields absent. */
function startAttribution(): void {
  try {
    const client = attribution.createClient({
      afDevKey: GlobalSettings.attributionDevKey,
      afAppId: GlobalSettings.appStoreAppId,
      isDebug: true,
    });
    client.start();
    client.getInstallationId().then(
      (id) => CommonModel.getState().attributionStarted(client, id),
      () => undefined,
    );
  } catch {
    // The app works without attribution.
  }
}

/** The refreshed record lands in the session even when the screen that asked has gone. */
function refreshCustomer(customerId: number): void {
  void readQuery(serverQueries.customer(customerId)).then((customer) => {
    if (customer) CommonModel.getState().customerRefreshed(customer);
  });
}

/**
 * Fills the session from what the device kept, starts the outside services and refreshes the
 * customer. Resolves with the stored delivery address, if any.
 */
export async function startSession(): Promise<Address | undefined> {
  describeThisDevice();
  startAttribution();
  const prefs = await devicePreferences();
  const customer = storedCustomer(prefs);
  // A token is read only with the customer it was given with.
  const sessionToken = customer ? await storedSessionToken() : undefined;
  const selectedAddress = storedAddress(prefs);
  CommonModel.getState().sessionRestored({
    prefs,
    customer,
    sessionToken,
    languageCode: storedLanguageCode(prefs),
    selectedAddress,
  });
  if (customer) refreshCustomer(customer.customerId);
  return selectedAddress;
}
