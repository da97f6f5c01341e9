/*
 * Shows the logo while it works out where the app begins. Starting the session yields an address
 * or nothing: without one the location screen follows after a pause, with one the covering
 * branches are read and decide the route. Both paths use `replace`, so back does not return here.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { readQuery, serverQueries } from '@/api/queries';
import { replace } from '@/navigation/navigation';
import { startSession } from '@/state/session_start';
import { coverageKnown } from '@/state/store_choice';
import { palette } from '@/ui/palette';
import { useMounted } from '@/ui/use_mounted';
import { useScreenReport } from '@/ui/use_screen_report';
import { decorative } from '@/ui/decorative';
import { space } from '@/ui/scale';
import { BusyIndicator } from '@/ui/busy_indicator';

/** How long the logo stays on a first start, before the location screen. */
const FIRST_START_DELAY_MS = 2000;

/** The first screen: restores the session and replaces itself with where the customer begins. */
export function Loading() {
  useScreenReport('loading');
  const isActive = useMounted();

  // The session starts again if `isActive` changes, so `useMounted` has to return the same
  // function on each render.
  useEffect(() => {
    let firstStart: ReturnType<typeof setTimeout> | undefined;
    void startSession().then((address) => {
      if (!address) {
        // The session may finish after the cleanup has run, and then this timer is no longer
        // cleared; the `isActive()` check is what stops it from navigating.
        firstStart = setTimeout(() => isActive() && replace('/location'), FIRST_START_DELAY_MS);
        return;
      }
      void readQuery(serverQueries.coveredBranches(address), isActive).then((branches) =>
        replace(coverageKnown(branches)),
      );
    });
    // `firstStart` is still undefined when an address was found or the session is not ready;
    // `clearTimeout` ignores that.
    return () => clearTimeout(firstStart);
  }, [isActive]);

  return (
    <View style={styles.page} testID="loading">
      <View style={styles.top} />
      <Image
        source={require('../../../assets/logo.png')}
        style={styles.logo}
        contentFit="contain"
        testID="loading-logo"
        {...decorative}
      />
      <BusyIndicator size="large" />
      <View style={styles.gap} />
      <Image
        source={require('../../../assets/fruit.png')}
        style={styles.fruit}
        contentFit="contain"
        {...decorative}
      />
    </View>
  );
}

/**
 * `top` and `fruit` share the height left over by the rest as 1 to 2: of 600 free points, 200 go
 * above the logo and 400 to the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: palette.surface },
  top: { flex: 1 },
  logo: { width: 160, height: 160, margin: space.loose },
  gap: { height: space.loose },
  fruit: { flex: 2, width: '100%' },
});
