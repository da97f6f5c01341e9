/*
 * Shows a one-button notice through a Portal, above the rest of the screen. It keeps no state: the
 * ok button and a dismissal both call onClose, and the notice stays up until the caller passes
 * visible as false, so onClose has to bring that about.
 */
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useTranslate } from '@/i18n/app_localization';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import { TextButton } from '@/ui/text_button';

/** Says the map must be zoomed in further before its centre can be delivered to. */
export function ZoomDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const t = useTranslate();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={styles.dialog} testID="zoom-dialog">
        <Dialog.Content>
          <Text style={styles.message}>{t('mapZoomMsg')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <TextButton label={t('ok')} onPress={onClose} testID="zoom-ok" />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.surface },
  message: { fontSize: 15, lineHeight: 15 * 1.8 },
});
