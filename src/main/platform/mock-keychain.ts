// A stand-in for the system's secret storage in test runs: AES-256-GCM under a key kept in the
// profile folder. It protects nothing from anyone who can read the profile; tests only.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Decrypted, SecretStorage } from './port';

const KEY_FILE = 'mock-keychain.key';
const MAGIC = Buffer.from('tmk1');
const IV_BYTES = 12;
const TAG_BYTES = 16;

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
    const iv = randomBytes(IV_BYTES);
    const cipher = createCipheriv('aes-256-gcm', this.#keyOf(), iv);
    const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
    return new Uint8Array(Buffer.concat([MAGIC, iv, cipher.getAuthTag(), body]));
  }

  async decrypt(data: Uint8Array): Promise<Decrypted> {
    const bytes = Buffer.from(data);
    const head = MAGIC.length + IV_BYTES + TAG_BYTES;
    if (bytes.length < head || !bytes.subarray(0, MAGIC.length).equals(MAGIC)) {
      throw new Error('Decryption failed');
    }
    const iv = bytes.subarray(MAGIC.length, MAGIC.length + IV_BYTES);
    const tag = bytes.subarray(MAGIC.length + IV_BYTES, head);
    const decipher = createDecipheriv('aes-256-gcm', this.#keyOf(), iv);
    decipher.setAuthTag(tag);
    try {
      const text = Buffer.concat([decipher.update(bytes.subarray(head)), decipher.final()]);
      return { result: text.toString('utf8'), shouldReEncrypt: false };
    } catch {
      throw new Error('Decryption failed');
    }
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
