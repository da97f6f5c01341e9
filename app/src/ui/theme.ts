/*
 * Lays the app's colours and font family over Paper's light theme.
 */
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { fontFamily } from './fonts';
import { palette } from './palette';

export { fontFamily };

/**
 * The nested colour spread keeps Paper's other colours, which a plain `colors` object would drop.
 */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: {
    ...MD3LightTheme.colors,
    primary: palette.brand,
    onPrimary: palette.onBrand,
    background: palette.surface,
    surface: palette.surface,
  },
  fonts: configureFonts({ config: { fontFamily } }),
};
