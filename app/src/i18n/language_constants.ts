import { openPreferences, PreferenceKeys } from '@/platform/preferences';

export type LanguageCode = 'ar' | 'en';

export type AppLocale = { languageCode: LanguageCode; countryCode: 'SA' | 'US' };

/** Any locale the platform may ask for; the country may be missing. */
export type RequestedLocale = { languageCode: string; countryCode?: string };

const english: AppLocale = { languageCode: 'en', countryCode: 'US' };
const arabic: AppLocale = { languageCode: 'ar', countryCode: 'SA' };

/** In this order: resolution falls back to the first one. */
export const supportedLocales: readonly [AppLocale, ...AppLocale[]] = [english, arabic];

/** "en" is English; every other code, including none, is Arabic. */
export function localeFor(languageCode: string): AppLocale {
  return languageCode === 'en' ? english : arabic;
}

export async function getLocale(): Promise<AppLocale> {
  const preferences = await openPreferences();
  return localeFor(preferences.getString(PreferenceKeys.languageCode) ?? 'ar');
}

/** Resolves only once the choice is on the device, so a restart comes up in it. */
export async function setLocale(languageCode: LanguageCode): Promise<AppLocale> {
  const preferences = await openPreferences();
  await preferences.setString(PreferenceKeys.languageCode, languageCode);
  return localeFor(languageCode);
}

/** Language subtags that were renamed; old devices still report the old ones. */
const deprecatedLanguageCodes: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

function canonicalLanguage(languageCode: string): string {
  return deprecatedLanguageCodes.get(languageCode) ?? languageCode;
}

/** The supported locale matching both language and country, else the first supported one. */
export function resolveLocale<T extends RequestedLocale>(
  requested: RequestedLocale,
  supported: readonly [T, ...T[]],
): T {
  const language = canonicalLanguage(requested.languageCode);
  const match = supported.find(
    (locale) =>
      canonicalLanguage(locale.languageCode) === language &&
      locale.countryCode === requested.countryCode,
  );
  return match ?? supported[0];
}

export function isRtl(locale: AppLocale): boolean {
  return locale.languageCode === 'ar';
}
