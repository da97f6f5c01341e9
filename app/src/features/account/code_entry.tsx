import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useTranslate } from '@/i18n/app_localization';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import { useDirectedText } from '@/ui/writing_direction';
import { canResend } from './otp_flow';
import { CODE_LENGTH } from './register_rules';
import { space, textSize } from '@/ui/scale';
import { BusyIndicator } from '@/ui/busy_indicator';
import { touch } from '@/ui/touch';

type Props = {
  code: string;
  /** Called with the field's whole text, as typed or pasted. */
  onCode: (text: string) => void;
  wrongCode: boolean;
  countdown: number | undefined;
  onResend: () => void;
  /** A new code is on its way. */
  resending: boolean;
  /** The customer is being looked up: the cells wait. */
  checking: boolean;
};

/**
 * Built once, as the number of cells is fixed; the indexes also serve as stable keys.
 */
const cells = Array.from({ length: CODE_LENGTH }, (_, index) => index);

/**
 * Four code cells, left to right in every language. One field under them takes the typing, so
 * deleting and retyping behave as in any text field.
 */
export function CodeEntry(props: Props) {
  const t = useTranslate();
  const directed = useDirectedText();
  const field = useRef<TextInput>(null);
  const waiting = !canResend(props.countdown) || props.resending;
  return (
    <View style={styles.column}>
      <Text style={styles.title}>{t('enterOTP')}</Text>
      <Pressable
        style={styles.cells}
        onPress={() => field.current?.focus()}
        accessible={false}
        testID="register-code-cells"
      >
        {cells.map((index) => (
          <View
            key={index}
            style={[styles.cell, index === props.code.length && styles.cellCurrent]}
            testID={`register-code-cell-${index}`}
          >
            <Text leftToRight style={styles.digit}>
              {props.code[index] ?? ''}
            </Text>
          </View>
        ))}
        <TextInput
          ref={field}
          style={styles.field}
          value={props.code}
          onChangeText={props.onCode}
          keyboardType="number-pad"
          // The code is typed by the customer, never filled in from an incoming message.
          autoComplete="off"
          textContentType="none"
          importantForAutofill="no"
          autoFocus
          caretHidden
          editable={!props.checking}
          testID="register-code"
          accessibilityLabel={t('otpCode')}
        />
      </Pressable>
      {props.checking ? (
        <BusyIndicator testID="register-checking" />
      ) : (
        <Text style={styles.message} testID="register-code-message">
          {props.wrongCode ? t('otpIncorrect') : ''}
        </Text>
      )}
      <Button
        mode="text"
        textColor={waiting ? palette.muted : palette.brand}
        labelStyle={[styles.resend, directed]}
        contentStyle={touch.target}
        loading={props.resending}
        disabled={waiting}
        onPress={props.onResend}
        testID="register-resend"
      >
        {`${t('resendOtp')} ${props.countdown ?? 0}`}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.large, alignItems: 'stretch' },
  title: {
    color: palette.brand,
    fontWeight: 'bold',
    fontSize: textSize.title,
    textAlign: 'center',
  },
  cells: { flexDirection: 'row', direction: 'ltr', justifyContent: 'center', gap: space.medium },
  cell: {
    width: 52,
    height: 56,
    borderWidth: 1,
    borderColor: palette.outline,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellCurrent: { borderColor: palette.brand, borderWidth: 2 },
  digit: { fontSize: textSize.headlineLarge, textAlign: 'center' },
  // Covers the cells, unseen, so a tap anywhere on them types into it.
  field: { ...StyleSheet.absoluteFill, opacity: 0, color: palette.surface },
  message: { color: palette.brand, fontWeight: 'bold', textAlign: 'center', minHeight: 20 },
  resend: { fontWeight: 'bold' },
});
