/*
 * Shows one message in a dialog whose visibility the caller owns; the button and a dismissal both
 * go to the same `onClose`, so neither hides it by itself.
 */
import { StyleSheet } from 'react-native';

import { useTranslate } from '@/i18n/app_localization';
import { AppDialog } from '@/ui/app_dialog';
import { Text } from '@/ui/text';
import { TextButton } from '@/ui/text_button';
import { textSize } from '@/ui/scale';

/** Says the map must be zoomed in further before its centre can be delivered to. */
export function ZoomDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const t = useTranslate();
  return (
    <AppDialog
      visible={visible}
      onDismiss={onClose}
      actions={<TextButton label={t('ok')} onPress={onClose} testID="zoom-ok" />}
      testID="zoom-dialog"
    >
      <Text style={styles.message}>{t('mapZoomMsg')}</Text>
    </AppDialog>
  );
}

/**
 * Line height grows with the text size: a size of 10 would give 18.
 */
const styles = StyleSheet.create({
  message: { fontSize: textSize.body, lineHeight: textSize.body * 1.8 },
});
