import AsyncStorage from '@react-native-async-storage/async-storage';

/** The five keys the app keeps on the device. */
export const PreferenceKeys = {
  languageCode: 'languageCode',
  customer: 'customer',
  selectedAddress: 'selectedAddress',
  selectedBranchId: 'selectedBranchId',
  cartProducts: 'cartProducts',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

/**
 * Key-value store of texts: every key is loaded once when opened, reads are synchronous and
 * writes go to the device in the background; a caller may wait for its own write to finish.
 */
export class Preferences {
  private readonly values = new Map<string, string>();
  private pending: Promise<void> = Promise.resolve();

  private constructor(entries: readonly (readonly [string, string | null])[]) {
    for (const [key, value] of entries) if (value !== null) this.values.set(key, value);
  }

  static async open(): Promise<Preferences> {
    const keys = Object.values(PreferenceKeys);
    return new Preferences(await AsyncStorage.multiGet(keys));
  }

  getString(key: PreferenceKey): string | undefined {
    return this.values.get(key);
  }

  /** The stored JSON value, or undefined when it is absent or not valid JSON. */
  getJson<T>(key: PreferenceKey): T | undefined {
    const text = this.values.get(key);
    if (text === undefined || text === '') return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  }

  setString(key: PreferenceKey, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => AsyncStorage.setItem(key, value));
  }

  setJson(key: PreferenceKey, value: unknown): Promise<void> {
    return this.setString(key, JSON.stringify(value));
  }

  remove(key: PreferenceKey): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => AsyncStorage.removeItem(key));
  }

  /**
   * Writes run one after another so the device always ends with the last value set. A failed write
   * is not reported: the value in memory stays in force for the running session.
   */
  private enqueue(write: () => Promise<void>): Promise<void> {
    this.pending = this.pending.then(write).catch(() => undefined);
    return this.pending;
  }
}

let shared: Promise<Preferences> | undefined;
let opened: Preferences | undefined;

/** The process-wide preferences, opened on first use. */
export function openPreferences(): Promise<Preferences> {
  shared ??= Preferences.open().then((prefs) => (opened = prefs));
  return shared;
}

/** The process-wide preferences once they are open, for writes that must not wait a turn. */
export function openedPreferences(): Preferences | undefined {
  return opened;
}

/** Forgets the opened store, so tests start from what AsyncStorage holds. */
export function resetPreferencesForTests(): void {
  shared = undefined;
  opened = undefined;
}
