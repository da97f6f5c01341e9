import { secretStore } from '@/platform/secret_store';

const SESSION_TOKEN_KEY = 'sessionToken';

// Writes go in the order asked, so a logout right after a login leaves nothing behind.
let writes: Promise<unknown> = Promise.resolve();

/** Keeps the session token in the secret store, or forgets it (undefined). Not waited for. */
export function keepSessionToken(token: string | undefined): void {
  writes = writes
    .then(() =>
      token === undefined
        ? secretStore.remove(SESSION_TOKEN_KEY)
        : secretStore.write(SESSION_TOKEN_KEY, token),
    )
    // A store that fails leaves the token in memory only: the login lasts for this run.
    .catch(() => undefined);
}

/** The token kept by an earlier run; undefined when none or the store cannot be read. */
export async function storedSessionToken(): Promise<string | undefined> {
  await writes;
  return secretStore.read(SESSION_TOKEN_KEY).catch(() => undefined);
}
