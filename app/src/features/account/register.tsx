import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCountries } from '@/api/queries';
import { GlobalSettings } from '@/config/global_settings';
import { useTranslate } from '@/i18n/app_localization';
import { bilingual } from '@/i18n/bilingual';
import { CommonModel } from '@/state/common';
import { pop, replace } from '@/navigation/navigation';
import { showMessage } from '@/ui/message_bar';
import { palette } from '@/ui/palette';
import { useMounted } from '@/ui/use_mounted';
import { useScreenReport } from '@/ui/use_screen_report';
import { CodeEntry } from './code_entry';
import type { SentCode } from '@/api/answer_readers';
import {
  addCustomer,
  findCustomer,
  logIn,
  requestCode,
  type AfterLogin,
  type NumberProof,
} from './customer_login';
import { MobileEntry } from './mobile_entry';
import { NewCustomerForm } from './new_customer_form';
import {
  codeRefused,
  codeSent,
  codeTyped,
  Countdown,
  customerUnknown,
  initialOtpState,
} from './otp_flow';
import {
  mobileNumberProblem,
  newCustomerProblem,
  readCode,
  readMobileNumber,
  reviewCodeFor,
} from './register_rules';
import { decorative } from '@/ui/decorative';
import { space } from '@/ui/scale';

const appLogo = require('../../../assets/logo.png');

/** Runs one task at a time; a second press while one runs does nothing. */
function useOneAtATime(): [boolean, (task: () => Promise<void>) => void] {
  const [working, setWorking] = useState(false);
  // A ref changes at once, while `working` changes only with the next render; two quick presses
  // could both pass a check on the state.
  const running = useRef(false);
  const run = useCallback((task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setWorking(true);
    // Released on success and on failure. A call waiting in the retry bar has not settled, so the
    // lock stays held until a retry succeeds.
    void task().finally(() => {
      running.current = false;
      setWorking(false);
    });
  }, []);
  return [working, run];
}

/** Log in or register with a mobile number and a one-time code. */
export function Register() {
  useScreenReport('register');
  const t = useTranslate();
  const isActive = useMounted();
  const languageCode = CommonModel((common) => common.languageCode);
  const { data: countries } = useCountries();
  const [chosenDialCode, setChosenDialCode] = useState<string>();
  const dialCode = chosenDialCode ?? countries?.[0]?.countryDialCode;
  const [mobileNo, setMobileNo] = useState('');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [otp, setOtp] = useState(initialOtpState);
  const [countdown, setCountdown] = useState<number>();
  // What the server gave for an unknown number: it lets this number register, and nothing else.
  const [signUpToken, setSignUpToken] = useState<string>();
  const [sending, whileSending] = useOneAtATime();
  const [confirming, whileConfirming] = useOneAtATime();
  const timer = useRef<Countdown>(undefined);

  useEffect(() => {
    const running = new Countdown(setCountdown);
    timer.current = running;
    return () => running.stop();
  }, []);

  const showCode = (sent: SentCode) => {
    setOtp((state) => codeSent(state, sent));
    timer.current?.start();
  };

  const sendOtp = () => {
    // Every request names the dial code, so nothing goes before the countries have arrived.
    if (dialCode === undefined) return;
    const reviewCode = reviewCodeFor(mobileNo, GlobalSettings);
    if (reviewCode !== undefined) {
      showCode({ checkedBy: 'device', code: reviewCode });
      return;
    }
    whileSending(async () => {
      const code = await requestCode(dialCode, mobileNo, isActive);
      if (!isActive()) return;
      // A refused send must not open the cells as if a code were on its way.
      if (code === undefined) showMessage(t('otpRefused'));
      else showCode(code);
    });
  };

  const checkMobileNumber = () => {
    const problem = mobileNumberProblem(mobileNo);
    if (problem) showMessage(t(problem));
    else sendOtp();
  };

  const finish = (after: AfterLogin) => {
    if (after === 'close') pop(true);
    else replace('/place-order', { orderNumber: '', orderPlaced: false });
  };

  /** Logs in the customer the server knows by this number; otherwise asks for name and e-mail. */
  const otpConfirm = async (dial: string, proof: NumberProof) => {
    const login = await findCustomer(dial, mobileNo, proof, isActive);
    if (login.refused) {
      setOtp(codeRefused);
      return;
    }
    if (!login.customer) {
      setSignUpToken(login.token);
      setOtp(customerUnknown);
      return;
    }
    finish(await logIn(login.customer, login.token, isActive));
  };

  const typeCode = (text: string) => {
    const code = readCode(text);
    // A fifth digit or a space changes nothing, so nothing is checked again.
    if (code === otp.code) return;
    const typed = codeTyped(otp, code);
    setOtp(typed.state);
    if (typed.check === 'incomplete') return;
    Keyboard.dismiss();
    if (dialCode === undefined) return;
    if (typed.check === 'right')
      whileConfirming(() => otpConfirm(dialCode, { by: 'device', code }));
    if (typed.check === 'askServer') {
      whileConfirming(() => otpConfirm(dialCode, { by: 'server', code }));
    }
  };

  const saveNewCustomer = () => {
    const problem = newCustomerProblem(name, email);
    if (problem) {
      showMessage(t(problem));
      return;
    }
    if (dialCode === undefined) return;
    whileConfirming(async () => {
      const addition = await addCustomer(
        { customerName: name, countryDialCode: dialCode, mobileNo, email },
        signUpToken,
        isActive,
      );
      if (addition.added) {
        await otpConfirm(
          dialCode,
          signUpToken === undefined
            ? { by: 'device', code: otp.code }
            : { by: 'signUp', token: signUpToken },
        );
        return;
      }
      // What was typed stays, so the customer can correct it and save again.
      showMessage(
        addition.refusal
          ? bilingual(addition.refusal, 'errorDesc', languageCode)
          : t('customerNotAdded'),
      );
    });
  };

  return (
    <SafeAreaView style={styles.page} testID="register">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.space} />
        <Image source={appLogo} style={styles.logo} resizeMode="contain" {...decorative} />
        {otp.status === 'first' ? (
          <MobileEntry
            countries={countries}
            dialCode={dialCode}
            onDialCode={setChosenDialCode}
            mobileNo={mobileNo}
            onMobileNo={(text) => setMobileNo(readMobileNumber(text, dialCode))}
            onRegister={checkMobileNumber}
            working={sending || dialCode === undefined}
          />
        ) : null}
        {otp.status === 'optSent' ? (
          <CodeEntry
            code={otp.code}
            onCode={typeCode}
            wrongCode={otp.wrongCode}
            countdown={countdown}
            onResend={sendOtp}
            resending={sending}
            checking={confirming}
          />
        ) : null}
        {otp.status === 'newCustomer' ? (
          <NewCustomerForm
            name={name}
            onName={setName}
            email={email}
            onEmail={setEmail}
            onSave={saveNewCustomer}
            saving={confirming}
          />
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  content: { padding: space.page, gap: space.page },
  space: { height: 32 },
  logo: { width: 180, height: 120, alignSelf: 'center' },
});
