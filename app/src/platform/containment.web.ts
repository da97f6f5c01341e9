import type { ViewStyle } from 'react-native';

// react-native-web passes CSS properties it does not know on as they are.
export const contained = { contain: 'layout paint' } as ViewStyle;
