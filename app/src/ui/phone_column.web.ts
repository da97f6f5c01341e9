import { useWindowDimensions } from 'react-native';

/**
 * On a screen wider than a phone the app is drawn as a centred column of at most this width, so
 * cards, circles and buttons keep the sizes they have on a phone.
 */
export const PHONE_COLUMN_MAX_WIDTH = 560;

/** The width the screens are drawn in: the window, or the centred column on a wide screen. */
export function useColumnWidth(): number {
  return Math.min(useWindowDimensions().width, PHONE_COLUMN_MAX_WIDTH);
}
