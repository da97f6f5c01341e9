import { I18nManager } from 'react-native';

/**
 * Makes the native direction the app's own, not the phone's, so that libraries reading it (Paper,
 * FlashList, Android's own views) agree with the root view. The native flag is read when the
 * process starts: after a language switch the root view's direction carries the change at once,
 * and the native flag follows from the next start on.
 */
export function holdNativeDirection(direction: 'rtl' | 'ltr'): void {
  const rtl = direction === 'rtl';
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}
