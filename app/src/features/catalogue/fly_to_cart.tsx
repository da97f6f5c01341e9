import { useFocusEffect } from '@react-navigation/native';
import { createContext, useCallback, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { GlobalSettings } from '@/config/global_settings';
import { Icon } from '@/ui/icon';
import { useColumnWidth } from '@/ui/phone_column';

import type { ScreenPoint } from './product_rules';

/** Given by a screen that shows the flight; tiles tell it where a product entered the basket. */
export const FlightContext = createContext<((from: ScreenPoint) => void) | undefined>(undefined);

type Flight = { from: ScreenPoint; id: number };

/**
 * The flight of the screen: `launch` starts one from a pressed "buy" button, `land` ends it. A
 * screen that another covers lands its flight, so it does not take off again on the way back.
 */
export function useFlight() {
  const [flight, setFlight] = useState<Flight>();
  const launch = useCallback(
    (from: ScreenPoint) => setFlight((previous) => ({ from, id: (previous?.id ?? 0) + 1 })),
    [],
  );
  const land = useCallback(() => setFlight(undefined), []);
  useFocusEffect(useCallback(() => land, [land]));
  return { flight, launch, land };
}

const flightSize = 30;

/** The icon that drops from a pressed "buy" button toward the basket, for one second. */
export function FlyToCartLayer({ flight, onLanded }: { flight?: Flight; onLanded: () => void }) {
  const { width, height } = useWindowDimensions();
  const columnWidth = useColumnWidth();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!flight) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 1000,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => finished && onLanded());
    return () => animation.stop();
  }, [flight, onLanded, progress]);
  if (!flight) return null;

  const bottom = height - flight.from.y - 80;
  // The start is measured in the window; the layer lies in the centred column.
  const right = (width + columnWidth) / 2 - flight.from.x;
  // Shrinking about the centre, shifted so the icon's bottom right corner stays where it was.
  const anchor = flightSize / 2;
  const moved = {
    transform: [
      { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [40, 40 + anchor] }) },
      {
        translateY: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [1, 1 - (60 - bottom) + anchor],
        }),
      },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
    ],
  };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="fly-to-cart">
      <Animated.View style={[styles.flight, { right, bottom: bottom - flightSize }, moved]}>
        <Icon name="add-circle-outline" size={flightSize} color={GlobalSettings.mainColor} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  flight: { position: 'absolute', width: flightSize, height: flightSize, zIndex: 4 },
});
