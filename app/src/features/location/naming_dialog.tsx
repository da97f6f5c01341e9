/*
 * Shows a dialog with one text field for naming an address. The typed text is held by the caller:
 * `name` comes in, edits go out through `onChangeName`, and nothing is checked here before
 * `onSave`.
 */
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useTranslate } from '@/i18n/app_localization';
import { AppDialog } from '@/ui/app_dialog';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import { useDirectedText } from '@/ui/writing_direction';
import { TextButton } from '@/ui/text_button';

type Props = {
  visible: boolean;
  name: string;
  onChangeName: (name: string) => void;
  /**
   * Called from the save button and from the keyboard's submit key alike, with whatever text
   * stands, blank included; the caller decides whether to accept it.
   */
  onSave: () => void;
  onDismiss: () => void;
};

/** Asks for the name of the address about to be chosen ("Home", "Work"). */
export function NamingDialog({ visible, name, onChangeName, onSave, onDismiss }: Props) {
  const t = useTranslate();
  // Given to `contentStyle`, which reaches the inner input of the Paper field, whereas `style`
  // sets its outer look.
  const directed = useDirectedText();
  return (
    <AppDialog
      visible={visible}
      onDismiss={onDismiss}
      title={t('locationName')}
      actions={
        <TextButton
          label={t('save')}
          labelStyle={styles.save}
          onPress={onSave}
          testID="naming-save"
        />
      }
      testID="naming-dialog"
    >
      <Text style={styles.message}>{t('locationNameMsg')}</Text>
      <TextInput
        mode="flat"
        value={name}
        onChangeText={onChangeName}
        placeholder={t('locationPlaceholder')}
        placeholderTextColor={palette.placeholder}
        autoFocus
        onSubmitEditing={onSave}
        style={styles.input}
        contentStyle={directed}
        testID="naming-input"
        accessibilityLabel={t('locationName')}
      />
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  message: { color: palette.brand },
  input: { backgroundColor: 'transparent' },
  save: { fontWeight: 'bold' },
});
