/*
 * Checks that messages in the bar follow the route they were raised on. A small stack of identical
 * pages is mounted with `useMessagesPerScreen` and the shared `navigationRef`, so the app's own
 * `push`, `pop` and `replace` drive it. The tests raise messages between moves and look for their
 * text on screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, pop, push, replace } from '@/navigation/navigation';
import type { RouteParams } from '@/navigation/routes';
import { renderInApp } from '@/testing/render_in_app';
import { hideMessage, showMessage } from '@/ui/message_bar';
import { useMessagesPerScreen } from './screen_messages';

const Stack = createNativeStackNavigator<RouteParams>();
const Page = () => <Text>page</Text>;

function TwoScreens() {
  useMessagesPerScreen();
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/stores" component={Page} />
        <Stack.Screen name="/search-products" component={Page} />
        <Stack.Screen name="/basket" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The stack opens on its first registered screen, `/stores`, so after this push there is a route
 * below to pop back to.
 */
async function showTwoScreens() {
  await renderInApp(<TwoScreens />);
  await act(async () => push('/search-products'));
}

it('drops a short message when its screen closes and when another screen opens over it', async () => {
  await showTwoScreens();
  act(() => showMessage('Quantity limit'));
  expect(screen.getByText('Quantity limit')).toBeTruthy();
  await act(async () => pop());
  expect(screen.queryByText('Quantity limit')).toBeNull();

  // The pop above left `/stores` on top, so this message belongs to it and must go although its
  // route stays in the history, covered.
  act(() => showMessage('Name the place'));
  await act(async () => push('/search-products'));
  expect(screen.queryByText('Name the place')).toBeNull();
});

it('keeps a message raised right after moving on, on the screen moved to', async () => {
  await showTwoScreens();
  await act(async () => {
    // Both calls run with no wait between them, so the message must count as raised on `/basket`
    // and not go with the replaced route.
    replace('/basket');
    showMessage('Order refused');
  });
  expect(screen.getByText('Order refused')).toBeTruthy();
});

it('sets the retry message aside while another screen is shown, and brings it back with its screen', async () => {
  const retry = jest.fn();
  await showTwoScreens();
  act(() => showMessage('Could not reach the server', { label: 'Retry', onPress: retry }));
  await act(async () => push('/basket'));
  expect(screen.queryByText('Could not reach the server')).toBeNull();
  await act(async () => pop());
  expect(await screen.findByText('Could not reach the server')).toBeTruthy();

  // Under a short message, and back once it goes.
  act(() => showMessage('Quantity limit'));
  expect(screen.queryByText('Could not reach the server')).toBeNull();
  act(() => hideMessage());
  fireEvent.press(await screen.findByText('Retry'));
  expect(retry).toHaveBeenCalledTimes(1);
});

it('drops the retry message with its screen, also from under a short message', async () => {
  await showTwoScreens();
  act(() => showMessage('Could not reach the server', { label: 'Retry', onPress: jest.fn() }));
  // The short message now covers the retry message, so the pop has to remove both the visible one
  // and the one waiting under it.
  act(() => showMessage('Quantity limit'));
  await act(async () => pop());
  expect(screen.queryByText('Quantity limit')).toBeNull();
  expect(screen.queryByText('Could not reach the server')).toBeNull();
  // Same route name but a new route key: a message kept by name would wrongly reappear here.
  await act(async () => push('/search-products'));
  expect(screen.queryByText('Could not reach the server')).toBeNull();
});
