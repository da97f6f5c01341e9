/*
 * Offers Arabic and English in a modal and reports the choice through callbacks. It keeps no state
 * and does not switch the language itself. The parent owns visible, so the sheet stays up until
 * the parent sets it to false. The Portal draws it above the screen instead of inside the parent's
 * layout.
 */
import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { useTranslate } from '@/i18n/app_localization';
import type { LanguageCode } from '@/i18n/language_constants';
import { palette } from '@/ui/palette';
import { PrimaryButton } from '@/ui/primary_button';
import { space } from '@/ui/scale';

type Props = {
  visible: boolean;
  /**
   * Choosing does not call onClose as well, so a parent that wants the sheet gone after a choice
   * must close it here too.
   */
  onChoose: (languageCode: LanguageCode) => void;
  onClose: () => void;
};

/** The sheet rising from the bottom with the two languages; both are always offered. */
export function LanguageSheet({ visible, onChoose, onClose }: Props) {
  const t = useTranslate();
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onClose}
        style={styles.modal}
        contentContainerStyle={styles.sheet}
        testID="language-sheet"
      >
        <View style={styles.buttons}>
          <PrimaryButton
            label={t('arabicLanguage')}
            onPress={() => onChoose('ar')}
            style={styles.button}
            testID="language-ar"
          />
          <PrimaryButton
            label={t('englishLanguage')}
            onPress={() => onChoose('en')}
            style={styles.button}
            testID="language-en"
          />
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * The flex-end on the modal is what puts the sheet at the bottom; its height is fixed, so the
 * buttons must fit within 100.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  sheet: {
    height: 100,
    backgroundColor: palette.surface,
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: space.distant },
  button: { width: 100 },
});
