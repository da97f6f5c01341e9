/*
 * Drives the message bar's module-level functions against a rendered host and checks which text is
 * on screen after each step. That state is shared by both tests, so each ends with the bar empty.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '@/testing/render_in_app';
import { followScreens, hideMessage, showMessage } from './message_bar';

it('keeps a message with an action through short messages until it is acted on', async () => {
  const retry = jest.fn();
  await renderInApp(null);
  act(() => showMessage('Could not reach the server', { label: 'Retry', onPress: retry }));
  act(() => showMessage('Limit reached'));
  expect(screen.getByText('Limit reached')).toBeTruthy();
  expect(screen.queryByText('Could not reach the server')).toBeNull();

  act(() => hideMessage());
  expect(await screen.findByText('Could not reach the server')).toBeTruthy();
  // Hiding does nothing while the current message has an action, so only the press below can clear
  // it.
  act(() => hideMessage());
  expect(screen.getByText('Could not reach the server')).toBeTruthy();

  fireEvent.press(screen.getByText('Retry'));
  expect(retry).toHaveBeenCalledTimes(1);
  // The press emptied the bar before calling `retry`, so this short message has nothing to cover
  // and hiding it brings nothing back.
  act(() => showMessage('Limit reached'));
  act(() => hideMessage());
  expect(screen.queryByText('Could not reach the server')).toBeNull();
});

it('sets a message with an action aside while another screen is shown, unless it is about every screen', async () => {
  let screenName = 'loading';
  let changed = () => undefined as void;
  await renderInApp(null);
  const stop = followScreens(
    () => screenName,
    (listener) => {
      changed = listener;
      return () => undefined;
    },
  );
  const ok = { label: 'OK', onPress: () => undefined };
  act(() => showMessage('Could not reach the server', { label: 'Retry', onPress: jest.fn() }));
  act(() => {
    // The name must change first: the listener reads it as soon as `changed` runs.
    screenName = 'location';
    changed();
  });
  expect(screen.queryByText('Could not reach the server')).toBeNull();

  // Raised without a screen, so going from "location" to "stores" does not set it aside.
  act(() => showMessage('You were logged out', ok, { onEveryScreen: true }));
  act(() => {
    screenName = 'stores';
    changed();
  });
  expect(screen.getByText('You were logged out')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  stop();
});
