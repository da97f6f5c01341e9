/*
 * Fills the shared information page with an address that vatCertificatePageUrl composes from two
 * settings, the viewer's and the certificate's, plus a translated label.
 */
import { GlobalSettings, vatCertificatePageUrl } from '@/config/global_settings';
import { useTranslate } from '@/i18n/app_localization';

import { InformationPage } from './information_page';

/** The company's VAT registration certificate, in the document viewer. */
export function VatRegCer() {
  const t = useTranslate();
  return (
    <InformationPage
      url={vatCertificatePageUrl(GlobalSettings)}
      screenName="vatregcer"
      label={t('vatRegNo')}
      testID="vat-reg-cer"
    />
  );
}
