/*
 * Draws the profile screen as one scrolling column of rows between a back bar and a navigation
 * bar. The customer comes from the shared common state and the settings from a query;
 * profileSections turns the two into the choice of rows that depend on them. Presses lead out
 * through navigation calls, outside links or the logout reset. The language sheet sits outside the
 * scroll view and is opened and closed by one local flag.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSettings } from '@/api/queries';
import { useTranslate } from '@/i18n/app_localization';
import type { LanguageCode } from '@/i18n/language_constants';
import { BackAppBar } from '@/navigation/back_app_bar';
import { useBackHandler } from '@/navigation/back_handler';
import { NavBar } from '@/navigation/nav_bar';
import { push, pushAndRemoveAll, pushForResult } from '@/navigation/navigation';
import { CommonModel } from '@/state/common';
import { useFreshCustomer } from '@/state/fresh_customer';
import { resetOnLogout } from '@/state/resets';
import { palette } from '@/ui/palette';
import { useScreenReport } from '@/ui/use_screen_report';

import { LanguageSheet } from './language_sheet';
import { switchLanguage } from './language_switch';
import {
  openCustomerService,
  openSocialPage,
  shareOnSheet,
  shareOnWhatsApp,
} from './outside_links';
import {
  CompanyLines,
  Divider,
  PointsPicture,
  ProfileHeader,
  ProfileRow,
  ReferralBlock,
  RowValue,
  VatBlock,
  SocialButtons,
} from './profile_parts';
import {
  ownedAmountText,
  profileSections,
  referralCode,
  referralDescription,
  shareMessage,
} from './profile_rules';

/** Who is logged in, what they own, the referral code, the language and the service's contacts. */
export function Profile() {
  useScreenReport('profile');
  const t = useTranslate();
  const customer = CommonModel((common) => common.customer);
  // Undefined until the query has data. The screen doesn't wait for it: just the referral block
  // needs settings, so the other rows are drawn at once.
  const settings = useSettings().data;
  // Set by the language row and cleared in two places: when the sheet is closed and after a chosen
  // language has been applied.
  const [choosingLanguage, setChoosingLanguage] = useState(false);
  useFreshCustomer();
  useBackHandler(() => pushAndRemoveAll('/classifications'));

  // With no customer this gives the register row and neither balance nor referral. With a customer
  // but no settings yet it gives logout and the balance rows, while referral stays false until the
  // settings say referralCodeActive is true.
  const sections = profileSections(customer, settings);
  // Built once so that both share buttons send the same text. For customer 42 the first "##" of
  // the template becomes "ZS42RC", and the download address follows after a blank line. The empty
  // fallback isn't shared, because the referral block is drawn under the same two conditions.
  const message =
    customer && settings ? shareMessage(t('shareMsg'), customer.customerId, settings) : '';

  // The sheet is closed after switchLanguage has resolved, so it stays visible while the change is
  // being made.
  async function chooseLanguage(languageCode: LanguageCode) {
    await switchLanguage(languageCode);
    setChoosingLanguage(false);
  }

  // The customer and settings checks stand beside the section flags because the flags are plain
  // booleans: they don't tell TypeScript that the objects are defined. Conditional blocks carry
  // their own closing Divider, so leaving one out doesn't leave two lines together.
  return (
    <View style={styles.page} testID="profile">
      <BackAppBar testID="profile-app-bar" />
      <SafeAreaView style={styles.page} edges={['left', 'right']}>
        <ScrollView>
          <ProfileHeader customer={customer} />
          <Divider />
          {sections.accountRow === 'logout' ? (
            <ProfileRow
              icon="logout"
              label={t('logout')}
              onPress={() => resetOnLogout()}
              testID="profile-logout"
            />
          ) : (
            <ProfileRow
              icon="logout"
              label={t('register')}
              onPress={() => void pushForResult('/register')}
              testID="profile-register"
            />
          )}
          <Divider />
          {customer && sections.balanceAndPoints ? (
            <>
              <ProfileRow
                icon="account-balance-wallet"
                label={t('balance')}
                testID="profile-balance-row"
              >
                <RowValue
                  text={ownedAmountText(customer.customerBalance)}
                  testID="profile-balance"
                />
              </ProfileRow>
              <Divider />
              <ProfileRow icon="credit-card" label={t('rewardsPoints')} testID="profile-points-row">
                <RowValue text={ownedAmountText(customer.rewardPoints)} testID="profile-points" />
                <PointsPicture />
              </ProfileRow>
              <Divider />
            </>
          ) : null}
          {customer && settings && sections.referral ? (
            <>
              <ReferralBlock
                code={referralCode(customer.customerId)}
                description={referralDescription(t('referralCodeDesc'), settings)}
                onShare={() => void shareOnSheet(message, t('shareMsgCopied'))}
                onWhatsApp={() => shareOnWhatsApp(message)}
              />
              <Divider />
            </>
          ) : null}
          <ProfileRow
            icon="language"
            label={t('language')}
            onPress={() => setChoosingLanguage(true)}
            testID="profile-language"
          />
          <Divider />
          <ProfileRow
            icon="privacy-tip"
            label={t('terms')}
            onPress={() => push('TermsConditions')}
            testID="profile-terms"
          />
          <Divider />
          <ProfileRow
            icon="support-agent"
            label={t('customerService')}
            onPress={openCustomerService}
            testID="profile-customer-service"
          />
          <Divider />
          <SocialButtons onOpen={openSocialPage} />
          <VatBlock onPress={() => push('VatRegCer')} />
          <CompanyLines />
        </ScrollView>
      </SafeAreaView>
      <NavBar index={3} />
      <LanguageSheet
        visible={choosingLanguage}
        onChoose={(languageCode) => void chooseLanguage(languageCode)}
        onClose={() => setChoosingLanguage(false)}
      />
    </View>
  );
}

/**
 * The page style is used by the outer view and by the safe area inside it. Both need flex 1, so
 * that the scroll view gets the height left over by the bars and scrolls within it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
});
