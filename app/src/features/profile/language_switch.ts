import { setLocale, type LanguageCode } from '@/i18n/language_constants';
import { showRootIn } from '@/i18n/root_locale';
import { CommonModel } from '@/state/common';

/**
 * Stores the choice first, so a restart comes up in it, then redraws the whole app in the new
 * language and direction with its history kept, then picks the server texts of that language.
 */
export async function switchLanguage(languageCode: LanguageCode): Promise<void> {
  const locale = await setLocale(languageCode);
  showRootIn(locale);
  CommonModel.getState().languageChosen(languageCode);
}
