/*
 * Runs the same scenario for both information pages in a real navigation stack: open the page from
 * a profile screen, check the document's address, label and analytics report, then go back.
 * Navigation goes through the app's own push and shared navigation ref, so these are exercised
 * too.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GlobalSettings } from '@/config/global_settings';
import { navigationRef, push } from '@/navigation/navigation';
import type { RouteParams } from '@/navigation/routes';
import { renderInApp } from '@/testing/render_in_app';

import { TermsConditions } from './terms_conditions';
import { VatRegCer } from './vat_reg_cer';

const Stack = createNativeStackNavigator<RouteParams>();
const Profile = () => <Text testID="opener">profile</Text>;

/**
 * Returns the recorded array itself and not a copy, which lets the test empty it in place.
 */
const screens = () => (globalThis.__zestra?.analytics as { screens: string[] }).screens;
/**
 * The web view is found by the iframe it renders here.
 */
const frame = () => screen.UNSAFE_root.findAll((node) => node.type === 'iframe')[0];

// Addresses are functions, so settings are read when the test runs. The certificate's address is
// spelled out to check the helper that builds it.
describe.each([
  [
    'TermsConditions',
    'terms-conditions',
    'termsconditions',
    'الشروط والأحكام',
    () => GlobalSettings.termsUrl,
  ],
  [
    'VatRegCer',
    'vat-reg-cer',
    'vatregcer',
    'شهادة التسجيل في ضريبة القيمة المضافة',
    () =>
      `${GlobalSettings.documentViewerUrl}?embedded=true&url=${GlobalSettings.vatCertificateUrl}`,
  ],
] as const)('%s', (page, testID, screenName, label, address) => {
  it('shows its document, reports its name, and back returns to the screen it was opened from', async () => {
    await renderInApp(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="/profile" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/profile" component={Profile} />
          <Stack.Screen name="TermsConditions" component={TermsConditions} />
          <Stack.Screen name="VatRegCer" component={VatRegCer} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Drops reports made during start-up, so exactly one must remain after the push.
    screens().length = 0;
    act(() => push(page));
    await screen.findByTestId(testID);

    expect(frame().props).toMatchObject({ src: address(), title: label });
    expect(screens()).toEqual([screenName]);

    fireEvent.press(screen.getByTestId(`${testID}-bar-back`));
    await screen.findByTestId('opener');
    // A single route proves the page was popped, not covered by a second profile screen.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/profile']);
  });
});
