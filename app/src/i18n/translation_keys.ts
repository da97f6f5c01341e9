import ar from '../../lib/lang/ar.json';

/** Every fixed-text key; Arabic is the default table, and English must hold the same keys. */
export type TranslationKey = keyof typeof ar;
