import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { hideMessage, MessageBarHost, showMessage } from './message_bar';

it('keeps a message with an action through short messages until it is acted on', async () => {
  const retry = jest.fn();
  render(
    <PaperProvider>
      <MessageBarHost />
    </PaperProvider>,
  );
  act(() => showMessage('Could not reach the server', { label: 'Retry', onPress: retry }));
  act(() => showMessage('Limit reached'));
  expect(screen.getByText('Limit reached')).toBeTruthy();
  expect(screen.queryByText('Could not reach the server')).toBeNull();

  act(() => hideMessage());
  expect(await screen.findByText('Could not reach the server')).toBeTruthy();
  act(() => hideMessage());
  expect(screen.getByText('Could not reach the server')).toBeTruthy();

  fireEvent.press(screen.getByText('Retry'));
  expect(retry).toHaveBeenCalledTimes(1);
  act(() => showMessage('Limit reached'));
  act(() => hideMessage());
  expect(screen.queryByText('Could not reach the server')).toBeNull();
});
