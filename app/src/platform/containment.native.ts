import type { ViewStyle } from 'react-native';

// Native views lay out and draw each on its own already.
export const contained: ViewStyle = {};
