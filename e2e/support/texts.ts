import ar from '../../app/lib/lang/ar.json';
import en from '../../app/lib/lang/en.json';

export type TextKey = keyof typeof ar;

/** The app's fixed texts, by language code. */
export const texts = { ar, en } satisfies Record<string, Record<TextKey, string>>;
