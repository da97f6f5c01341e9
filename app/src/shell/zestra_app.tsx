import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import {
  AppLocalization,
  AppLocalizationsDelegate,
  getTranslated,
  LocalizationProvider,
} from '@/i18n/app_localization';
import {
  getLocale,
  isRtl,
  resolveLocale,
  supportedLocales,
  type AppLocale,
} from '@/i18n/language_constants';
import { registerRootLocale, showRootIn } from '@/i18n/root_locale';
import { queryClient } from '@/api/query_client';
import { navigationRef, settleClosedPages } from '@/navigation/navigation';
import { documentTitle } from './document_title';
import { RouteStack } from './route_stack';
import { SystemBackBridge } from './system_back_bridge';
import { holdNativeDirection } from './native_direction';
import { DirectionRoot } from '@/ui/direction_root';
import { registerFailureMessages } from './failure_messages';
import { useMessagesPerScreen } from './screen_messages';
import { MessageBarHost } from '@/ui/message_bar';
import { PaperIcon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { QuestionDialogHost } from '@/ui/question_dialog';
import { boldFontFamily } from '@/ui/fonts';
import { fontFamily, theme } from '@/ui/theme';
import { useAppFonts } from '@/ui/use_app_fonts';
import { hideSplash } from '@/platform/splash';
import { preloadParts } from '@/ui/lazy_part';

/**
 * The other screens' files are fetched this long after the first screen is drawn, so they do not
 * compete with it for a slow link, and are there when the customer goes on.
 */
const PRELOAD_AFTER_MS = 3000;

/** The root: the locale, the theme, the route table and the server data of the whole app. */
export function ZestraApp() {
  const [locale, setLocale] = useState<AppLocale>();
  const [localization, setLocalization] = useState<AppLocalization>();
  const fontsSettled = useAppFonts();
  useMessagesPerScreen();

  useEffect(() => {
    let active = true;
    void getLocale().then((stored) => active && setLocale(stored));
    const forget = registerRootLocale(setLocale);
    return () => {
      active = false;
      forget();
    };
  }, []);

  useEffect(() => {
    if (!locale) return;
    let active = true;
    const resolved = resolveLocale(locale, supportedLocales);
    void AppLocalizationsDelegate.load(resolved).then(
      (loaded) => active && setLocalization(loaded),
    );
    return () => {
      active = false;
    };
  }, [locale]);

  useEffect(
    () => (localization ? registerFailureMessages(localization) : undefined),
    [localization],
  );

  const direction = localization && (isRtl(localization.locale) ? 'rtl' : 'ltr');
  useEffect(() => {
    if (direction) holdNativeDirection(direction);
  }, [direction]);

  const ready = localization !== undefined && fontsSettled;
  useEffect(() => {
    if (!ready) return;
    hideSplash();
    const preload = setTimeout(preloadParts, PRELOAD_AFTER_MS);
    return () => clearTimeout(preload);
  }, [ready]);

  if (!localization || !direction || !ready) {
    return (
      <View style={styles.waiting} testID="root-progress">
        <StatusBar style="light" />
        <ActivityIndicator color={palette.startIndicator} size="large" />
      </View>
    );
  }

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar style="light" />
      <LocalizationProvider localization={localization}>
        <QueryClientProvider client={queryClient}>
          <DirectionRoot direction={direction} languageCode={localization.locale.languageCode}>
            {/* Inside the direction root, so dialogs and the message bar take its direction; in
                the main landmark with them, so nothing drawn lies outside a landmark. */}
            <View role="main" style={styles.main}>
              <PaperProvider theme={theme} settings={paperSettings}>
                <NavigationContainer
                  ref={navigationRef}
                  theme={navigationTheme}
                  direction={direction}
                  onStateChange={settleClosedPages}
                  documentTitle={{
                    formatter: (_options, route) =>
                      documentTitle(route?.name, (key) => getTranslated(localization, key)),
                  }}
                >
                  <SystemBackBridge />
                  <RouteStack />
                </NavigationContainer>
                <QuestionDialogHost />
              </PaperProvider>
              {/* After Paper's portals, so that it lies above dialogs and their dim layer. */}
              <MessageBarHost />
            </View>
          </DirectionRoot>
        </QueryClientProvider>
      </LocalizationProvider>
    </SafeAreaProvider>
  );
}

/** Redraws the whole app in another language and direction, keeping history and state. */
ZestraApp.setLocale = showRootIn;

/** Paper's own icons are drawn by ours, so no icon font is ever needed. */
const paperSettings = { icon: PaperIcon };

const navigationTheme = {
  dark: false,
  colors: {
    primary: theme.colors.primary,
    background: palette.surface,
    card: palette.surface,
    text: palette.text,
    border: palette.divider,
    notification: theme.colors.primary,
  },
  fonts: {
    regular: { fontFamily, fontWeight: '400' as const },
    medium: { fontFamily, fontWeight: '500' as const },
    bold: { fontFamily: boldFontFamily, fontWeight: '400' as const },
    heavy: { fontFamily: boldFontFamily, fontWeight: '400' as const },
  },
};

const styles = StyleSheet.create({
  main: { flex: 1 },
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
});
