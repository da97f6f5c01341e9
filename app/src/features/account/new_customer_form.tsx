/*
 * Draws the name and e-mail fields with a save button under them. Both texts live in the parent,
 * which gets each edit through `onName` or `onEmail` and passes the result back as props. Nothing
 * is validated here; the button and the submit key of the e-mail field both call `onSave`.
 */
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useTranslate } from '@/i18n/app_localization';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import { directedText, useDirectedText } from '@/ui/writing_direction';
import { PrimaryButton } from '@/ui/primary_button';
import { space, textSize } from '@/ui/scale';

type Props = {
  name: string;
  onName: (name: string) => void;
  email: string;
  onEmail: (email: string) => void;
  onSave: () => void;
  /**
   * Puts the save button in its working state; the two fields do not look at it.
   */
  saving: boolean;
};

/**
 * An e-mail address reads left to right whatever the app's language, so this style is fixed and
 * can be made once, outside the component.
 */
const leftToRight = { ...directedText('ltr'), textAlign: 'left' as const };

/** Name and e-mail of a customer the server does not know yet. */
export function NewCustomerForm(props: Props) {
  const t = useTranslate();
  // The name, unlike the address, follows the direction the hook gives, so this style has to be
  // read on each render.
  const directed = useDirectedText();
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{t('name')}</Text>
      <TextInput
        mode="outlined"
        style={styles.field}
        contentStyle={directed}
        value={props.name}
        onChangeText={props.onName}
        placeholder={t('name')}
        placeholderTextColor={palette.placeholder}
        activeOutlineColor={palette.brand}
        autoComplete="name"
        testID="register-name"
        accessibilityLabel={t('name')}
      />
      <Text style={styles.label}>{t('email')}</Text>
      <TextInput
        mode="outlined"
        style={styles.field}
        contentStyle={leftToRight}
        value={props.email}
        onChangeText={props.onEmail}
        placeholder={t('emailPlaceholder')}
        placeholderTextColor={palette.placeholder}
        activeOutlineColor={palette.brand}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        onSubmitEditing={props.onSave}
        testID="register-email"
        accessibilityLabel={t('email')}
      />
      <PrimaryButton
        label={t('save')}
        style={styles.save}
        labelStyle={styles.saveLabel}
        working={props.saving}
        onPress={props.onSave}
        testID="register-save"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.small },
  label: { fontWeight: 'bold' },
  field: { backgroundColor: palette.surface },
  save: { marginTop: space.large },
  saveLabel: { fontWeight: 'bold', fontSize: textSize.emphasis },
});
