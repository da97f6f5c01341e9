import type { SecretStore } from './secret_store';

/** What the app keeps in the secret store, for tests to read and prepare. */
export const keptSecrets = new Map<string, string>();

export const secretStore = {
  read: async (key) => keptSecrets.get(key),
  write: async (key, value) => {
    keptSecrets.set(key, value);
  },
  remove: async (key) => {
    keptSecrets.delete(key);
  },
} satisfies SecretStore;
