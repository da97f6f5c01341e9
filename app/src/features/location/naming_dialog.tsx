import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';

import { GlobalSettings } from '@/config/global_settings';
import { useTranslate } from '@/i18n/app_localization';
import { useTextStart } from '@/ui/writing_direction';

type Props = {
  visible: boolean;
  name: string;
  onChangeName: (name: string) => void;
  onSave: () => void;
  onDismiss: () => void;
};

/** Asks for the name of the address about to be chosen ("Home", "Work"). */
export function NamingDialog({ visible, name, onChangeName, onSave, onDismiss }: Props) {
  const t = useTranslate();
  const textStart = useTextStart();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog} testID="naming-dialog">
        <Dialog.Title style={textStart}>{t('locationName')}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text style={[styles.message, textStart]}>{t('locationNameMsg')}</Text>
          <TextInput
            mode="flat"
            value={name}
            onChangeText={onChangeName}
            placeholder={t('locationPlaceholder')}
            placeholderTextColor={`${GlobalSettings.grayColor}66`}
            autoFocus
            onSubmitEditing={onSave}
            style={styles.input}
            testID="naming-input"
            accessibilityLabel={t('locationName')}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="text"
            textColor={GlobalSettings.mainColor}
            labelStyle={styles.save}
            onPress={onSave}
            testID="naming-save"
            accessibilityLabel={t('save')}
          >
            {t('save')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF' },
  content: { gap: 12 },
  message: { color: GlobalSettings.mainColor },
  input: { backgroundColor: 'transparent' },
  save: { fontWeight: 'bold' },
});
