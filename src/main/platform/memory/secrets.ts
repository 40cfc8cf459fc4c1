// In-memory secret storage.
import type { Faults } from '../faults';
import type { Decrypted, SecretStorage } from '../port';

export class MemorySecrets implements SecretStorage {
  available: boolean;
  backend: string;
  /** The next decryptions report that the data should be encrypted again. */
  shouldReEncrypt = false;
  readonly #faults: Faults;
  static readonly PREFIX = 'memory-secret:';

  constructor(available: boolean, backend: string, faults: Faults) {
    this.available = available;
    this.backend = backend;
    this.#faults = faults;
  }

  async isAsyncEncryptionAvailable(): Promise<boolean> {
    return this.available;
  }

  getSelectedStorageBackend(): string {
    return this.backend;
  }

  // Not secret at all: readable in tests on purpose, and marked so it cannot pass for real data.
  async encrypt(text: string): Promise<Uint8Array> {
    this.#faults.check('secrets.encrypt');
    if (!this.available) throw new Error('Encryption is not available');
    const encoded = Buffer.from(text, 'utf8').toString('base64');
    return new Uint8Array(Buffer.from(MemorySecrets.PREFIX + encoded, 'utf8'));
  }

  async decrypt(data: Uint8Array): Promise<Decrypted> {
    this.#faults.check('secrets.decrypt');
    if (!this.available) throw new Error('Encryption is not available');
    const text = Buffer.from(data).toString('utf8');
    if (!text.startsWith(MemorySecrets.PREFIX)) throw new Error('Decryption failed');
    const result = Buffer.from(text.slice(MemorySecrets.PREFIX.length), 'base64').toString('utf8');
    return { result, shouldReEncrypt: this.shouldReEncrypt };
  }
}
