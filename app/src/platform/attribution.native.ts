/*
 * Wraps the AppsFlyer SDK as an attribution client. Creating the client only keeps the options;
 * the SDK is initialised with them on `start`, whose success and failure callbacks both do
 * nothing.
 */
import appsFlyer from 'react-native-appsflyer';

import type { Attribution, AttributionClient } from './attribution';

export const attribution = {
  createClient(options) {
    return {
      start() {
        appsFlyer.initSdk(
          {
            devKey: options.afDevKey,
            appId: options.afAppId,
            isDebug: options.isDebug,
            onInstallConversionDataListener: false,
            onDeepLinkListener: false,
          },
          () => undefined,
          () => undefined,
        );
      },
      // Turns the SDK's callback into a promise, which rejects when an error is passed.
      getInstallationId() {
        return new Promise((resolve, reject) =>
          appsFlyer.getAppsFlyerUID((error, id) => (error ? reject(error) : resolve(id))),
        );
      },
      logEvent(eventName, values) {
        appsFlyer.logEvent(eventName, values).catch(() => undefined);
      },
    } satisfies AttributionClient;
  },
} satisfies Attribution;
