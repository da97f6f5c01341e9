/*
 * Follows one message with an action through being covered by a short message, coming back, and
 * being acted on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '@/testing/render_in_app';
import { hideMessage, showMessage } from './message_bar';

it('keeps a message with an action through short messages until it is acted on', async () => {
  const retry = jest.fn();
  await renderInApp(null);
  act(() => showMessage('Could not reach the server', { label: 'Retry', onPress: retry }));
  act(() => showMessage('Limit reached'));
  expect(screen.getByText('Limit reached')).toBeTruthy();
  expect(screen.queryByText('Could not reach the server')).toBeNull();

  act(() => hideMessage());
  expect(await screen.findByText('Could not reach the server')).toBeTruthy();
  // The message with the action is on show again, so this hide must do nothing.
  act(() => hideMessage());
  expect(screen.getByText('Could not reach the server')).toBeTruthy();

  fireEvent.press(screen.getByText('Retry'));
  expect(retry).toHaveBeenCalledTimes(1);
  // Pressing the action cleared its message, so this short one covers nothing and hiding it brings
  // nothing back.
  act(() => showMessage('Limit reached'));
  act(() => hideMessage());
  expect(screen.queryByText('Could not reach the server')).toBeNull();
});
