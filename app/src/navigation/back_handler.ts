import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { exitApp } from '@/platform/system_back';
import { canPop, navigationRef, pop } from './navigation';

/** Back with nothing handled on the screen: the screen below, or out of the app from the last. */
export function popOrLeaveApp(): void {
  if (canPop()) pop();
  else exitApp();
}

const handlers = new Map<string, () => void>();

/**
 * Takes over "back" for the calling screen while it is mounted: the Android back button, the app
 * bar's back arrow and the browser's back button all call `onBack` instead of closing the screen.
 */
export function useBackHandler(onBack: () => void): void {
  const { key } = useRoute();
  const navigation = useNavigation();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    handlers.set(key, () => latest.current());
    navigation.setOptions({ gestureEnabled: false });
    return () => {
      handlers.delete(key);
    };
  }, [key, navigation]);
}

/** One "back" from any source: the screen's own handler, else close the page, else leave. */
export function goBack(): void {
  const key = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  const handler = key === undefined ? undefined : handlers.get(key);
  if (handler) handler();
  else if (canPop()) pop();
  else exitApp();
}
