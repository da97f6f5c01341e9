import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { palette } from './palette';
import { useDirectedText } from './writing_direction';
import { space } from './scale';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  title?: string;
  /** What the dialog says or asks for; no content block when absent. */
  children?: ReactNode;
  /** Its buttons, at the end of the dialog. */
  actions: ReactNode;
  testID: string;
};

/** Every dialog of the app: on the page's surface, its title in the language's direction. */
export function AppDialog({ visible, onDismiss, title, children, actions, testID }: Props) {
  const directed = useDirectedText();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog} testID={testID}>
        {title ? <Dialog.Title style={directed}>{title}</Dialog.Title> : null}
        {children ? <Dialog.Content style={styles.content}>{children}</Dialog.Content> : null}
        <Dialog.Actions>{actions}</Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.surface },
  content: { gap: space.medium },
});
