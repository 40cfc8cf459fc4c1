// A stand-in for the system's secret storage in test runs: AES-256-GCM under a key kept in the
// profile folder. It protects nothing from anyone who can read the profile; tests only.
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Decrypted, SecretStorage } from './port';
import { openText, sealText } from './sealed-text';

const KEY_FILE = 'mock-keychain.key';
const MAGIC = Buffer.from('tmk1');

function loadKey(folder: string): Buffer {
  const file = path.join(folder, KEY_FILE);
  try {
    const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'base64');
    if (key.length === 32) return key;
  } catch {
    // No key yet: make one below.
  }
  mkdirSync(folder, { recursive: true });
  const key = randomBytes(32);
  writeFileSync(file, key.toString('base64'), { mode: 0o600 });
  return key;
}

export class MockKeychain implements SecretStorage {
  readonly #folder: string;
  readonly #backend: string;
  #key: Buffer | undefined;

  /** `backend` is the Linux back-end name it reports, standing in for a supported one. */
  constructor(folder: string, backend: string) {
    this.#folder = folder;
    this.#backend = backend;
  }

  async isAsyncEncryptionAvailable(): Promise<boolean> {
    return true;
  }

  getSelectedStorageBackend(): string {
    return this.#backend;
  }

  async encrypt(text: string): Promise<Uint8Array> {
    return sealText(this.#keyOf(), MAGIC, text);
  }

  async decrypt(data: Uint8Array): Promise<Decrypted> {
    return { result: openText(this.#keyOf(), MAGIC, data), shouldReEncrypt: false };
  }

  #keyOf(): Buffer {
    this.#key ??= loadKey(this.#folder);
    return this.#key;
  }
}

/** What the runtime offers without a supported back-end: nothing. */
export class AbsentSecretStorage implements SecretStorage {
  async isAsyncEncryptionAvailable(): Promise<boolean> {
    return false;
  }

  getSelectedStorageBackend(): string {
    return 'basic_text';
  }

  async encrypt(): Promise<Uint8Array> {
    throw new Error('Encryption is not available');
  }

  async decrypt(): Promise<Decrypted> {
    throw new Error('Encryption is not available');
  }
}
