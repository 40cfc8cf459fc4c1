// Secret storage on the freedesktop Secret Service (gnome-keyring, or KWallet's service): one
// random key kept in the user's keyring, and data sealed with it by AES-256-GCM.
import type { Decrypted, SecretStorage } from '../port';
import { openText, sealText } from '../sealed-text';
import { keyringKey } from './keyring-process';
import { limited, type SessionBus } from './session-bus';

const SECRETS_NAME = 'org.freedesktop.secrets';
const MAGIC = Buffer.from('tss1');
const KEY_BYTES = 32;
// A locked keyring may wait on the user's unlock prompt; past this the store is unavailable.
const KEYRING_LIMIT_MS = 60_000;

/** KWallet's daemons by the back-end name they stand for, newest first. */
const KWALLET_NAMES: readonly (readonly [string, string])[] = [
  ['org.kde.kwalletd6', 'kwallet6'],
  ['org.kde.kwalletd5', 'kwallet5'],
  ['org.kde.kwalletd', 'kwallet'],
];

/** The Linux back-end name of the Secret Service on this bus, or undefined when there is none. */
export async function secretServiceBackend(bus: SessionBus): Promise<string | undefined> {
  const owner = await bus.owner(SECRETS_NAME);
  if (!owner) return undefined;
  for (const [name, backend] of KWALLET_NAMES) {
    if ((await bus.owner(name)) === owner) return backend;
  }
  return 'gnome_libsecret';
}

/** Where the key is kept: the application's name at first use, as the keyring shows it. */
export type KeyEntryName = { readonly service: string; readonly account: string };

export type SecretServiceOptions = {
  readonly bus: () => Promise<SessionBus | undefined>;
  readonly entry: () => KeyEntryName;
};

async function readOrCreateKey(name: KeyEntryName): Promise<Buffer> {
  const abandon = new AbortController();
  try {
    const stored = await limited(
      keyringKey(name, KEY_BYTES, abandon.signal),
      'The keyring',
      KEYRING_LIMIT_MS,
    );
    const key = Buffer.from(stored, 'base64');
    if (key.length !== KEY_BYTES) throw new Error('The stored key is damaged');
    return key;
  } finally {
    // Past the limit the call is given up, and its process with it.
    abandon.abort();
  }
}

export class SecretServiceStorage implements SecretStorage {
  readonly #options: SecretServiceOptions;
  #backend = 'basic_text';
  #key: Promise<Buffer | undefined> | undefined;

  constructor(options: SecretServiceOptions) {
    this.#options = options;
  }

  async isAsyncEncryptionAvailable(): Promise<boolean> {
    return (await this.#keyOf()) !== undefined;
  }

  /** "basic_text" until a Secret Service has answered. */
  getSelectedStorageBackend(): string {
    return this.#backend;
  }

  async encrypt(text: string): Promise<Uint8Array> {
    return sealText(await this.#requireKey(), MAGIC, text);
  }

  async decrypt(data: Uint8Array): Promise<Decrypted> {
    return { result: openText(await this.#requireKey(), MAGIC, data), shouldReEncrypt: false };
  }

  async #requireKey(): Promise<Buffer> {
    const key = await this.#keyOf();
    if (!key) throw new Error('Encryption is not available');
    return key;
  }

  // A failure is not kept: the keyring may be unlocked or started later.
  #keyOf(): Promise<Buffer | undefined> {
    this.#key ??= this.#loadKey().then((key) => {
      if (!key) this.#key = undefined;
      return key;
    });
    return this.#key;
  }

  async #loadKey(): Promise<Buffer | undefined> {
    try {
      const bus = await this.#options.bus();
      if (!bus) return undefined;
      const backend = await secretServiceBackend(bus);
      if (!backend) return undefined;
      const key = await readOrCreateKey(this.#options.entry());
      this.#backend = backend;
      return key;
    } catch {
      return undefined;
    }
  }
}
