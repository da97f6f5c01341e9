import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { AppDialog } from './app_dialog';
import { Text } from './text';
import { TextButton } from './text_button';

/** Every answer is a button with a stable test id; its label is its accessible name. */
export type Answer<T> = { label: string; value: T; testID: string };
export type Question<T> = { title?: string; message?: string; answers: Answer<T>[] };

type Pending = { id: number; question: Question<unknown>; resolve: (value: unknown) => void };

let pending: Pending | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Pending | undefined) {
  pending = next;
  for (const listener of listeners) listener();
}

/**
 * Asks a question in a dialog with text buttons; resolves with the chosen answer's value, or
 * undefined when the dialog is dismissed. A new question closes an open one unanswered.
 */
export function ask<T>(question: Question<T>): Promise<T | undefined> {
  pending?.resolve(undefined);
  return new Promise((resolve) =>
    publish({
      id: nextId++,
      question: question as Question<unknown>,
      resolve: resolve as (v: unknown) => void,
    }),
  );
}

function answer(value: unknown) {
  const open = pending;
  publish(undefined);
  open?.resolve(value);
}

export function QuestionDialogHost() {
  const open = useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => pending,
  );
  const question = open?.question;
  return (
    // A fresh dialog per question: one asked while the last is still closing must take presses.
    <AppDialog
      key={open?.id}
      visible={question !== undefined}
      onDismiss={() => answer(undefined)}
      title={question?.title}
      actions={question?.answers.map((choice) => (
        <TextButton
          key={choice.label}
          label={choice.label}
          labelStyle={styles.button}
          testID={choice.testID}
          onPress={() => answer(choice.value)}
        />
      ))}
      testID="dialog"
    >
      {question?.message ? <Text variant="bodyMedium">{question.message}</Text> : null}
    </AppDialog>
  );
}

const styles = StyleSheet.create({ button: { fontWeight: 'bold' } });
