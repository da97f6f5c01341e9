import { Image } from 'expo-image';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { applyCoverage, readCoveredBranches } from './covered_branches';
import { describeDevice } from '@/platform/device_description';
import { GlobalSettings } from '@/config/global_settings';
import { getCoveredBranches, getCustomerById, readJson } from '@/api/server_api';
import { serverCall } from '@/api/server_call';
import type { CommonModel } from '@/state/common';
import { useModels } from '@/state/models_context';
import { replace } from '@/app/navigation/navigation';
import { attribution } from '@/platform/attribution';
import { device } from '@/platform/device';
import { openPreferences } from '@/platform/preferences';
import { useMounted } from '@/ui/use_mounted';
import { useScreenReport } from '@/ui/use_screen_report';
import {
  asCustomer,
  FIRST_START_DELAY_MS,
  storedAddress,
  storedCustomer,
  storedLanguageCode,
} from './loading_rules';

/** Not waited for; without a description the orders send empty device texts. */
function describeThisDevice(common: CommonModel): void {
  device.getFacts().then(
    (facts) => {
      if (!facts) return;
      const { deviceType, deviceOs } = describeDevice(facts);
      common.deviceType = deviceType;
      common.deviceOs = deviceOs;
    },
    () => undefined,
  );
}

/** Not waited for; an unreachable attribution service leaves both fields absent. */
function startAttribution(common: CommonModel): void {
  try {
    const client = attribution.createClient({
      afDevKey: GlobalSettings.attributionDevKey,
      afAppId: GlobalSettings.appStoreAppId,
      isDebug: true,
    });
    client.start();
    client.getInstallationId().then(
      (id) => {
        common.appsFlyerID = id;
        common.attributionSdk = client;
      },
      () => undefined,
    );
  } catch {
    // The app works without attribution.
  }
}

/** The refreshed record lands in the session even when this screen has gone already. */
function refreshCustomer(common: CommonModel, customerId: number): void {
  void serverCall([getCustomerById(customerId)], ([response]) =>
    asCustomer(readJson<unknown>(response)),
  ).then((customer) => {
    if (customer) common.customer = customer;
  });
}

/** The first screen: restores the session and replaces itself with where the customer begins. */
export function Loading() {
  useScreenReport('loading');
  const { common } = useModels();
  const isActive = useMounted();

  useEffect(() => {
    let firstStart: ReturnType<typeof setTimeout> | undefined;
    describeThisDevice(common);
    startAttribution(common);
    void openPreferences().then((prefs) => {
      common.prefs = prefs;
      const customer = storedCustomer(prefs);
      if (customer) {
        common.customer = customer;
        refreshCustomer(common, customer.customerId);
      }
      common.languageCode = storedLanguageCode(prefs);
      const address = storedAddress(prefs);
      if (!address) {
        firstStart = setTimeout(() => isActive() && replace('/location'), FIRST_START_DELAY_MS);
        return;
      }
      common.selectedAddress = address;
      void serverCall(
        [getCoveredBranches(address)],
        ([response]) => readCoveredBranches(response),
        {
          isActive,
        },
      ).then((branches) => replace(applyCoverage(common, prefs, branches)));
    });
    return () => clearTimeout(firstStart);
  }, [common, isActive]);

  return (
    <View style={styles.page} testID="loading">
      <View style={styles.top} />
      <Image
        source={require('../../../assets/logo.png')}
        style={styles.logo}
        contentFit="contain"
        testID="loading-logo"
      />
      <ActivityIndicator color={GlobalSettings.mainColor} size="large" />
      <View style={styles.gap} />
      <Image
        source={require('../../../assets/fruit.png')}
        style={styles.fruit}
        contentFit="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#FFFFFF' },
  top: { flex: 1 },
  logo: { width: 160, height: 160, margin: 30 },
  gap: { height: 30 },
  fruit: { flex: 2, width: '100%' },
});
