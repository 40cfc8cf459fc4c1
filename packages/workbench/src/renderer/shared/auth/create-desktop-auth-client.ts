// A native auth client whose refresh credential lives only in the host's store, under one lease.
import {
  createNativeAuthBrowserClient,
  type CredentialStore,
  type NativeAuthClient,
  type NativeAuthFetcher,
} from '@tovrena/auth';
import {
  AUTH_STORAGE_KEYS,
  parseStorageAnswer,
  type AuthStorageBridge,
  type AuthStorageKey,
  type StorageReason,
} from '@shared/auth-storage';

export const AUTH_STORAGE_KEY: AuthStorageKey = AUTH_STORAGE_KEYS[0];

export type DesktopAuthInstance = {
  readonly client: NativeAuthClient;
  dispose(): void;
};

/**
 * The lease is fixed in the closures below, so a newly opened lease needs a new instance, and its
 * owner must dispose the old one.
 */
export function createDesktopAuthClient(
  authBaseUrl: string,
  bridge: AuthStorageBridge,
  lease: number,
  onFailure: (reason: StorageReason) => void,
  fetcher?: NativeAuthFetcher,
): DesktopAuthInstance {
  let disposed = false;

  // Turns each host answer into a plain value or a throw, so the store methods below need no error
  // handling of their own.
  async function call(request: () => Promise<unknown>): Promise<number | string | null> {
    // A disposed instance never reaches the host again, so an old lease cannot touch the store.
    if (disposed) throw new Error('Desktop session storage denied');
    let raw: unknown;
    try {
      raw = await request();
    } catch {
      // A rejected request goes through the same parse as an answer; what the parser does not
      // accept counts as `io`.
      raw = undefined;
    }
    const answer = parseStorageAnswer(raw) ?? { ok: false, reason: 'io' as const };
    if (!answer.ok) {
      // Checked again because disposal can happen during the await. A `stale` answer still throws,
      // but is not reported as a store failure.
      if (!disposed && answer.reason !== 'stale') onFailure(answer.reason);
      throw new Error('Desktop session storage unavailable');
    }
    return answer.value;
  }

  const credentialStore: CredentialStore = {
    read: async () => {
      const value = await call(() => bridge.get(lease, AUTH_STORAGE_KEY));
      // A number or null in the answer reads as no stored credential.
      return typeof value === 'string' ? value : null;
    },
    write: async (credential) => {
      await call(() =>
        credential === null
          ? bridge.remove(lease, AUTH_STORAGE_KEY)
          : bridge.set(lease, AUTH_STORAGE_KEY, credential),
      );
    },
  };

  const client = createNativeAuthBrowserClient({ authBaseUrl, credentialStore, fetcher });
  return {
    client,
    dispose() {
      // Set before the session is invalidated, so a store call made from there is already refused.
      disposed = true;
      client.invalidateSession();
    },
  };
}
