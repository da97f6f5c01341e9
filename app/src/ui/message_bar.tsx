import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { GlobalSettings } from '../helpers/global_settings';
import { fontFamily } from './theme';

export type MessageAction = { label: string; onPress: () => void };
type Message = { id: number; text: string; action?: MessageAction };

let current: Message | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(message: Message | undefined) {
  current = message;
  for (const listener of listeners) listener();
}

/** Shows one short message at the bottom; a new one replaces the one shown. */
export function showMessage(text: string, action?: MessageAction): void {
  publish({ id: nextId++, text, action });
}

export function hideMessage(): void {
  publish(undefined);
}

const short = 4000;
const withAction = 60 * 60 * 1000;

/** The single message bar of the app, drawn once under the root. */
export function MessageBarHost() {
  const message = useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => current,
  );
  const action = message?.action;
  return (
    <Snackbar
      key={message?.id}
      visible={message !== undefined}
      onDismiss={hideMessage}
      duration={action ? withAction : short}
      style={styles.bar}
      testID="message-bar"
      action={
        action && {
          label: action.label,
          textColor: '#FFFFFF',
          labelStyle: styles.text,
          testID: 'message-bar-action',
          onPress: () => {
            hideMessage();
            action.onPress();
          },
        }
      }
    >
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {message?.text ?? ''}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: `${GlobalSettings.mainColor}CC` },
  text: { color: '#FFFFFF', fontWeight: 'bold', fontFamily },
});
