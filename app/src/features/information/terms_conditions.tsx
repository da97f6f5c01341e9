/*
 * Fills the shared information page with the terms address from the settings, a translated label
 * and fixed names for analytics and tests.
 */
import { GlobalSettings } from '@/config/global_settings';
import { useTranslate } from '@/i18n/app_localization';

import { InformationPage } from './information_page';

/** The terms and conditions of the service. */
export function TermsConditions() {
  const t = useTranslate();
  return (
    <InformationPage
      url={GlobalSettings.termsUrl}
      screenName="termsconditions"
      label={t('terms')}
      testID="terms-conditions"
    />
  );
}
