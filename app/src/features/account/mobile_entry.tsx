/*
 * Draws a dial-code menu beside a mobile number field, with the register button below. The chosen
 * code and the number belong to the parent: picking and typing are reported through callbacks, and
 * the new values come back as props. Only whether the menu is open is kept here. The number is
 * passed on as typed, so any checking or trimming is up to the parent.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Menu, TextInput } from 'react-native-paper';

import type { Country } from '@/api/server_records';
import { useTranslate } from '@/i18n/app_localization';
import { palette } from '@/ui/palette';
import { directedText } from '@/ui/writing_direction';
import { PrimaryButton } from '@/ui/primary_button';
import { space, textSize } from '@/ui/scale';

type Props = {
  /** Undefined until the countries arrive: no drop-down is drawn before. */
  countries: readonly Country[] | undefined;
  /**
   * The menu is drawn only when this and `countries` are both set. The test is for undefined, so
   * an empty string still draws the menu.
   */
  dialCode: string | undefined;
  /**
   * Receives the picked country's `countryDialCode`, which is also its item's React key, so the
   * list must hold each dial code only once.
   */
  onDialCode: (dialCode: string) => void;
  mobileNo: string;
  /** Called with the field's whole text, as typed or pasted. */
  onMobileNo: (text: string) => void;
  /**
   * Called from two places: the button and the keyboard's submit key in the number field.
   */
  onRegister: () => void;
  /** A code is on its way, or the countries are still coming: the button waits. */
  working: boolean;
};

/**
 * Shared by the dial code, the menu items and the number. `textAlign` comes after the spread so
 * that it wins over any alignment in it, and `as const` keeps its type the literal "left", which
 * the style types require instead of a plain string.
 */
const leftToRight = { ...directedText('ltr'), textAlign: 'left' as const };

/** Dial code and mobile number, laid out left to right in every language. */
export function MobileEntry(props: Props) {
  const t = useTranslate();
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        {props.countries && props.dialCode !== undefined ? (
          <Menu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchor={
              <Button
                mode="outlined"
                icon="menu-down"
                contentStyle={styles.dialCodeContent}
                textColor={palette.text}
                labelStyle={leftToRight}
                onPress={() => setMenuOpen(true)}
                testID="register-dial-code"
                accessibilityLabel={`${t('countryDialCode')} ${props.dialCode}`}
              >
                {props.dialCode}
              </Button>
            }
          >
            {props.countries.map((country) => (
              <Menu.Item
                key={country.countryDialCode}
                title={country.countryDialCode}
                titleStyle={leftToRight}
                onPress={() => {
                  // `visible` follows this state alone, so the menu would stay open over the
                  // screen after a choice if it were not closed here.
                  setMenuOpen(false);
                  props.onDialCode(country.countryDialCode);
                }}
                testID={`register-dial-code-${country.countryDialCode}`}
                accessibilityLabel={country.countryDialCode}
              />
            ))}
          </Menu>
        ) : null}
        <TextInput
          mode="outlined"
          style={styles.mobile}
          contentStyle={leftToRight}
          value={props.mobileNo}
          onChangeText={props.onMobileNo}
          placeholder="5XXXXXXXX"
          placeholderTextColor={palette.placeholder}
          keyboardType="number-pad"
          activeOutlineColor={palette.brand}
          onSubmitEditing={props.onRegister}
          testID="register-mobile"
          accessibilityLabel={t('mobileNumber')}
        />
      </View>
      <PrimaryButton
        label={t('register')}
        labelStyle={styles.label}
        working={props.working}
        onPress={props.onRegister}
        testID="register-submit"
      />
    </View>
  );
}

/**
 * `dialCodeContent` reverses the button's own row, as Paper puts the icon before the label: the
 * arrow then stands to the right of the code. `flex: 1` gives the number field the width the dial
 * code leaves.
 */
const styles = StyleSheet.create({
  column: { gap: space.page },
  // The number reads left to right, so its row does too, in Arabic as well.
  row: { flexDirection: 'row', direction: 'ltr', alignItems: 'center', gap: space.small },
  dialCodeContent: { flexDirection: 'row-reverse', height: 48 },
  mobile: { flex: 1, backgroundColor: palette.surface },
  label: { fontWeight: 'bold', fontSize: textSize.emphasis },
});
