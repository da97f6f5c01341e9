import { useWindowDimensions } from 'react-native';

/** The width the screens are drawn in: on a phone, the whole window. */
export function useColumnWidth(): number {
  return useWindowDimensions().width;
}
