import type { SecretStore } from './secret_store';

// Without storage (some private modes) nothing is kept: the login lasts as long as the page.
function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export const secretStore = {
  async read(key) {
    return storage()?.getItem(key) ?? undefined;
  },
  async write(key, value) {
    storage()?.setItem(key, value);
  },
  async remove(key) {
    storage()?.removeItem(key);
  },
} satisfies SecretStore;
