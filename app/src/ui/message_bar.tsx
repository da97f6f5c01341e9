import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { palette } from './palette';
import { withFontFace } from './fonts';
import { Text } from './text';
import { fontFamily, theme } from './theme';
import { useDirectedText } from './writing_direction';

export type MessageAction = { label: string; onPress: () => void };
/**
 * `screen`: the screen the message was raised on. A short message goes when another screen is
 * shown; one with an action (the retry) is set aside meanwhile and comes back with its screen.
 */
type Message = { id: number; text: string; action?: MessageAction; screen?: string };

let current: Message | undefined;
/** A message with an action that a short message covers for now; it comes back afterwards. */
let covered: Message | undefined;
/** A message with an action set aside while its screen is not shown. */
let setAside: Message | undefined;
let nextId = 1;
const listeners = new Set<() => void>();
let screenShown: () => string | undefined = () => undefined;
/** The heights of the bars drawn at the bottom of screens now mounted (the navigation bar). */
const bottomBars = new Map<number, number>();
let nextBottomBar = 1;
const clearance = () => Math.max(0, ...bottomBars.values());

function publish(message: Message | undefined) {
  current = message;
  for (const listener of listeners) listener();
}

/**
 * Keeps the bar above a bar drawn at the bottom of the shown screen (the navigation bar), so that
 * it never covers that bar's labels. Hands back the undoing.
 */
export function keepClearOfBottomBar(height: number): () => void {
  const bar = nextBottomBar++;
  bottomBars.set(bar, height);
  publish(current);
  return () => {
    bottomBars.delete(bar);
    publish(current);
  };
}

/**
 * Shows one message at the bottom; a new one replaces the one shown. A message with an action (the
 * retry of failed requests) is never lost to a short one: it comes back when that one goes.
 * `onEveryScreen`: the message is about the customer, not the screen (the end of a session), so
 * it stays while screens change.
 */
export function showMessage(
  text: string,
  action?: MessageAction,
  { onEveryScreen = false } = {},
): void {
  if (action) {
    covered = undefined;
    setAside = undefined;
  } else if (current?.action) covered = current;
  publish({ id: nextId++, text, action, screen: onEveryScreen ? undefined : screenShown() });
}

/**
 * Makes short messages belong to their screen: `shown` names the screen shown now, and
 * `onScreenChange` calls back whenever that may have changed. Hands back the undoing.
 */
export function followScreens(
  shown: () => string | undefined,
  onScreenChange: (changed: () => void) => () => void,
): () => void {
  screenShown = shown;
  const stopListening = onScreenChange(() => {
    const screen = shown();
    const away = (message: Message | undefined) =>
      message?.screen !== undefined && message.screen !== screen;
    if (away(covered)) {
      setAside = covered;
      covered = undefined;
    }
    if (current?.action && away(current)) {
      setAside = current;
      publish(undefined);
    } else if (away(current)) hideMessage();
    if (current === undefined && setAside?.screen === screen) {
      publish(setAside);
      setAside = undefined;
    }
  });
  return () => {
    stopListening();
    if (screenShown === shown) screenShown = () => undefined;
  };
}

/** Hides the short message shown; a message with an action stays until it is acted on. */
export function hideMessage(): void {
  if (current?.action) return;
  publish(covered);
  covered = undefined;
}

function act(message: Message, action: MessageAction) {
  if (current?.id !== message.id) return;
  publish(undefined);
  action.onPress();
}

function dismiss(message: Message | undefined) {
  if (message && current?.id === message.id && !message.action) hideMessage();
}

const short = 4000;
const withAction = 60 * 60 * 1000;

/**
 * The single message bar of the app, drawn once under the root after everything else, dialogs
 * and their dim layer included, so that it is always on top.
 */
export function MessageBarHost() {
  const message = useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => current,
  );
  const bottom = useSyncExternalStore((onChange) => {
    listeners.add(onChange);
    return () => listeners.delete(onChange);
  }, clearance);
  const action = message?.action;
  const directed = useDirectedText();
  return (
    <Snackbar
      key={message?.id}
      visible={message !== undefined}
      onDismiss={() => dismiss(message)}
      duration={action ? withAction : short}
      style={styles.bar}
      wrapperStyle={{ bottom }}
      theme={theme}
      testID="message-bar"
      action={
        action && {
          label: action.label,
          textColor: palette.onBrand,
          labelStyle: withFontFace(StyleSheet.flatten([styles.text, directed])),
          testID: 'message-bar-action',
          onPress: () => message && act(message, action),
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
  bar: { backgroundColor: palette.messageBar },
  text: { color: palette.onBrand, fontWeight: 'bold', fontFamily },
});
