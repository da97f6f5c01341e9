import type { AppLocale } from './language_constants';

let changeRootLocale: ((locale: AppLocale) => void) | undefined;

/** The root draws in the locale given here; it returns the function that forgets it. */
export function registerRootLocale(change: (locale: AppLocale) => void): () => void {
  changeRootLocale = change;
  return () => {
    if (changeRootLocale === change) changeRootLocale = undefined;
  };
}

/** Redraws the whole app in another language and direction, keeping history and state. */
export function showRootIn(locale: AppLocale): void {
  changeRootLocale?.(locale);
}
