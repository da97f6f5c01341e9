import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { queryClient } from '@/api/query_client';
import { AppLocalizationsDelegate, LocalizationProvider } from '@/i18n/app_localization';
import { localeFor } from '@/i18n/language_constants';
import { CommonModel } from '@/state/common';
import { navigationRef } from '@/navigation/navigation';
import type { RouteParams } from '@/navigation/routes';
import { PaperIcon } from '@/ui/icon';
import { MessageBarHost } from '@/ui/message_bar';
import { theme } from '@/ui/theme';

import { branchRecord } from './records';

/**
 * Draws `node` in Arabic with the app's state and server data, as the root does, and the message
 * bar. Without a selected store, the test store is selected.
 */
export async function renderInApp(node: ReactNode) {
  const localization = await AppLocalizationsDelegate.load(localeFor('ar'));
  const common = CommonModel.getState();
  CommonModel.setState({
    languageCode: common.languageCode ?? 'ar',
    selectedBranch: common.selectedBranch ?? branchRecord,
  });
  render(
    <LocalizationProvider localization={localization}>
      <QueryClientProvider client={queryClient}>
        {/* Inside the localization, as in the root: dialogs and message bars are drawn here. */}
        <PaperProvider theme={theme} settings={{ icon: PaperIcon }}>
          {node}
          <MessageBarHost />
        </PaperProvider>
      </QueryClientProvider>
    </LocalizationProvider>,
  );
  // Lets the first effects settle.
  await act(async () => undefined);
}

const Stack = createNativeStackNavigator<RouteParams>();

/** A screen as the only route of a stack, for screens that follow their focus. */
export function asOnlyScreen(name: keyof RouteParams, screen: ComponentType) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={screen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
