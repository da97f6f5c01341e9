import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppLocalizationsDelegate, LocalizationProvider } from '@/i18n/app_localization';
import { localeFor } from '@/i18n/language_constants';
import { createModels, ModelsProvider, type Models } from '@/state/models_context';
import { navigationRef } from '@/app/navigation/navigation';
import type { RouteParams } from '@/app/navigation/routes';
import { MessageBarHost } from '@/ui/message_bar';
import { theme } from '@/ui/theme';
import { branchRecord } from './records';

/** Draws `node` in Arabic with the shared models, as the root does, and the message bar. */
export async function renderInApp(node: ReactNode, models: Models = createModels()) {
  const localization = await AppLocalizationsDelegate.load(localeFor('ar'));
  models.common.languageCode ??= 'ar';
  models.common.selectedBranch ??= branchRecord;
  render(
    <PaperProvider theme={theme}>
      <LocalizationProvider localization={localization}>
        <ModelsProvider models={models}>
          {node}
          <MessageBarHost />
        </ModelsProvider>
      </LocalizationProvider>
    </PaperProvider>,
  );
  // Lets the icon fonts finish loading.
  await act(async () => undefined);
  return models;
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
