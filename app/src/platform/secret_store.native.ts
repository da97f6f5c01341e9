/*
 * Reads, writes and deletes each secret through expo-secure-store, turning the null of a missing
 * key into undefined.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './secret_store';

export const secretStore = {
  async read(key) {
    return (await SecureStore.getItemAsync(key)) ?? undefined;
  },
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecretStore;
