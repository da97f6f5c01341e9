import { createContext, useCallback, useContext, type ReactNode } from 'react';

import arabicTable from '../../lib/lang/ar.json';
import englishTable from '../../lib/lang/en.json';
import type { AppLocale, LanguageCode, RequestedLocale } from './language_constants';
import type { TranslationKey } from './translation_keys';

/** The packaged translation files, one per language. */
const packagedTables: Readonly<Record<LanguageCode, unknown>> = {
  ar: arabicTable,
  en: englishTable,
};

/** One flat JSON object; a value that is not a text is kept as its text form (5 becomes "5"). */
export function toTextTable(json: unknown): ReadonlyMap<string, string> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('A translation file must hold one JSON object');
  }
  return new Map(
    Object.entries(json).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
}

/** The fixed texts of one locale. */
export class AppLocalization {
  private texts: ReadonlyMap<string, string> = new Map();

  constructor(readonly locale: AppLocale) {}

  get table(): ReadonlyMap<string, string> {
    return this.texts;
  }

  load(): void {
    this.texts = toTextTable(packagedTables[this.locale.languageCode]);
  }

  /** The text under `key`, or undefined when the table lacks it. */
  translate(key: string): string | undefined {
    return this.texts.get(key);
  }
}

/** The translation provider the root registers: a loaded table for each locale it shows. */
export const AppLocalizationsDelegate = {
  /** The language decides; the country is ignored. */
  isSupported(locale: RequestedLocale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'ar';
  },

  async load(locale: AppLocale): Promise<AppLocalization> {
    const localization = new AppLocalization(locale);
    localization.load();
    return localization;
  },

  /** A table, once loaded for a locale, never changes. */
  shouldReload(): boolean {
    return false;
  },
};

/** The text for `key`; a missing key shows the key itself, so no label is ever blank. */
export function getTranslated(localization: AppLocalization, key: TranslationKey): string {
  return localization.translate(key) ?? key;
}

const LocalizationContext = createContext<AppLocalization | undefined>(undefined);

export function LocalizationProvider({
  localization,
  children,
}: {
  localization: AppLocalization;
  children: ReactNode;
}) {
  return (
    <LocalizationContext.Provider value={localization}>{children}</LocalizationContext.Provider>
  );
}

/** The localization in force where the calling component is drawn. */
export function useLocalization(): AppLocalization {
  const localization = useContext(LocalizationContext);
  if (localization === undefined) {
    throw new Error('useLocalization must be used below a LocalizationProvider');
  }
  return localization;
}

export function useTranslate(): (key: TranslationKey) => string {
  const localization = useLocalization();
  return useCallback((key: TranslationKey) => getTranslated(localization, key), [localization]);
}
