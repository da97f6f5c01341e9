import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { GlobalSettings } from '@/config/global_settings';
import { useTranslate } from '@/i18n/app_localization';
import { useTextStart } from '@/ui/writing_direction';

/** Says the map must be zoomed in further before its centre can be delivered to. */
export function ZoomDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const t = useTranslate();
  const textStart = useTextStart();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={styles.dialog} testID="zoom-dialog">
        <Dialog.Content>
          <Text style={[styles.message, textStart]}>{t('mapZoomMsg')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="text"
            textColor={GlobalSettings.mainColor}
            onPress={onClose}
            testID="zoom-ok"
            accessibilityLabel={t('ok')}
          >
            {t('ok')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF' },
  message: { fontSize: 15, lineHeight: 15 * 1.8 },
});
