import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { GlobalSettings } from '@/config/global_settings';

export const fontFamily = 'almarai';

export const theme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: {
    ...MD3LightTheme.colors,
    primary: GlobalSettings.mainColor,
    background: '#FFFFFF',
    surface: '#FFFFFF',
  },
  fonts: configureFonts({ config: { fontFamily } }),
};
