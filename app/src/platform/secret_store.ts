/**
 * Small secrets of the app (the session token): the system's keychain or keystore on a device,
 * the page's storage in a browser, which has nothing safer that the app could read back.
 */
export interface SecretStore {
  /** Undefined when nothing is kept under `key` or the store cannot be read. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export declare const secretStore: SecretStore;
