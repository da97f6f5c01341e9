import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useTranslate } from '@/i18n/app_localization';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import { useDirectedText } from '@/ui/writing_direction';

/** Says the map must be zoomed in further before its centre can be delivered to. */
export function ZoomDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const t = useTranslate();
  const directed = useDirectedText();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={styles.dialog} testID="zoom-dialog">
        <Dialog.Content>
          <Text style={styles.message}>{t('mapZoomMsg')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="text"
            textColor={palette.brand}
            labelStyle={directed}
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
  dialog: { backgroundColor: palette.surface },
  message: { fontSize: 15, lineHeight: 15 * 1.8 },
});
