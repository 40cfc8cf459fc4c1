// The host's credential store: one encrypted file per build configuration, reached under leases.
import { createHash, randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, open, readdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import {
  isAuthStorageKey,
  isStorageRequest,
  isStorageValue,
  type StorageAnswer,
  type StorageMode,
  type StorageReason,
  type StorageRequest,
} from '@shared/auth-storage';
import type { DesktopConfiguration } from '@shared/configuration';
import { isUuid } from '@tovrena/contracts';
import type { ChannelDefinition } from '../core/channels';
import type { SecretStorage } from '../platform/port';
import { syncFolder } from '../core/atomic-file';

export const AUTH_STORAGE_FILE_MAX_BYTES = 1310720;

/** The three operations the store is given over the platform's secret storage. */
export type StorageEncryption = {
  readonly available: () => Promise<boolean>;
  readonly encrypt: (text: string) => Promise<Uint8Array>;
  readonly decrypt: (data: Uint8Array) => Promise<{ result: string; shouldReEncrypt: boolean }>;
};

/** Only these Linux back-ends protect the secret with the user's keyring. */
export const LINUX_SECRET_BACKENDS: readonly string[] = [
  'gnome_libsecret',
  'kwallet',
  'kwallet5',
  'kwallet6',
];

export function isSecretStorageUsable(
  encryptionAvailable: boolean,
  platform: string,
  backend: string | undefined,
): boolean {
  if (!encryptionAvailable) return false;
  return platform !== 'linux' || (backend !== undefined && LINUX_SECRET_BACKENDS.includes(backend));
}

/** The fields of a "ready" configuration that name the credential file. */
export type CredentialScopeConfiguration = {
  readonly status: 'ready';
  readonly runtime: {
    readonly apiBaseUrl: string;
    readonly authBaseUrl: string;
    readonly assetOrigins?: readonly string[] | null;
  };
  readonly webOrigin: string;
  readonly assetOrigins: readonly string[];
};

/** The compact JSON text of the configuration in its fixed member order. */
export function configurationText(configuration: CredentialScopeConfiguration): string {
  const { apiBaseUrl, authBaseUrl, assetOrigins } = configuration.runtime;
  const runtime =
    assetOrigins === undefined || assetOrigins === null
      ? { apiBaseUrl, authBaseUrl }
      : { apiBaseUrl, authBaseUrl, assetOrigins };
  return JSON.stringify({
    status: configuration.status,
    runtime,
    webOrigin: configuration.webOrigin,
    assetOrigins: configuration.assetOrigins,
  });
}

export function credentialFileName(configuration: CredentialScopeConfiguration): string {
  const digest = createHash('sha256')
    .update(configurationText(configuration), 'utf8')
    .digest('hex');
  return `auth-${digest.slice(0, 20)}.bin`;
}

export class StorageError extends Error {
  readonly reason: StorageReason;
  constructor(reason: StorageReason) {
    super(reason);
    this.name = 'StorageError';
    this.reason = reason;
  }
}

type Entries = Readonly<Record<string, string>>;

/** What follows the credential file's name in a temporary file it made: ".<lower-case uuid>.tmp". */
function isTemporarySuffix(rest: string): boolean {
  const id = rest.slice(1, -'.tmp'.length);
  return rest.startsWith('.') && rest.endsWith('.tmp') && isUuid(id) && id === id.toLowerCase();
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

async function removeIfPresent(file: string): Promise<void> {
  await rm(file, { force: true });
}

export class AuthStorage {
  readonly file: string;
  readonly encryption: StorageEncryption;
  private generation = 0;
  private mode: StorageMode | undefined;
  private entries: Entries = {};
  private failure: StorageReason | undefined;
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(file: string, encryption: StorageEncryption) {
    this.file = file;
    this.encryption = encryption;
  }

  /** Whether a credential may be kept: one in memory, or the file of one on disk. */
  holdsCredential(): boolean {
    return Object.keys(this.entries).length > 0 || existsSync(this.file);
  }

  /** Whether the secure store can be used now, as an opening would find; never rejects. */
  async secureUsable(): Promise<boolean> {
    try {
      return await this.encryption.available();
    } catch {
      return false;
    }
  }

  /** Queues one request and resolves with its answer; never rejects. */
  request(request: StorageRequest): Promise<StorageAnswer> {
    let generation: number;
    if (request.operation === 'open' || request.operation === 'clear') {
      // Leases are numbered on arrival, so the newest open or clear supersedes all queued work.
      this.generation += 1;
      generation = this.generation;
    } else {
      generation = request.lease;
    }
    const run = this.tail.then(() => this.perform(request, generation));
    const answer = run.then(
      (value): StorageAnswer => ({ ok: true, value }),
      (error: unknown): StorageAnswer => {
        const reason = error instanceof StorageError ? error.reason : 'io';
        if (reason !== 'stale' && generation === this.generation && !this.closed) {
          this.failure = reason;
        }
        return { ok: false, reason };
      },
    );
    this.tail = answer;
    return answer;
  }

  close(): void {
    this.closed = true;
    this.generation += 1;
    this.mode = undefined;
    this.entries = {};
  }

  private assertCurrent(generation: number): void {
    if (this.closed || generation !== this.generation) throw new StorageError('stale');
  }

  private async perform(
    request: StorageRequest,
    generation: number,
  ): Promise<number | string | null> {
    this.assertCurrent(generation);
    switch (request.operation) {
      case 'clear':
        await this.cleanTemporaryFiles();
        this.assertCurrent(generation);
        this.mode = undefined;
        this.entries = {};
        await removeIfPresent(this.file);
        this.failure = undefined;
        return null;
      case 'open':
        await this.cleanTemporaryFiles();
        this.assertCurrent(generation);
        this.mode = undefined;
        this.entries = {};
        this.failure = undefined;
        if (request.mode === 'temporary') {
          await removeIfPresent(this.file);
        } else {
          await this.openSecure(generation);
        }
        this.assertCurrent(generation);
        this.mode = request.mode;
        return generation;
      default:
        break;
    }
    if (this.failure !== undefined) throw new StorageError(this.failure);
    if (this.mode === undefined) throw new StorageError('stale');
    if (request.operation === 'get') return this.entries[request.key] ?? null;
    const next: Record<string, string> = { ...this.entries };
    if (request.operation === 'set') next[request.key] = request.value;
    else delete next[request.key];
    if (this.mode === 'secure') await this.save(next, generation);
    this.assertCurrent(generation);
    this.entries = next;
    return null;
  }

  private async openSecure(generation: number): Promise<void> {
    if (!(await this.secureUsable())) throw new StorageError('unavailable');
    this.assertCurrent(generation);
    const ciphertext = await this.readFile();
    if (ciphertext === null) return;
    let decrypted: { result: string; shouldReEncrypt: boolean };
    try {
      decrypted = await this.encryption.decrypt(ciphertext);
    } catch {
      throw new StorageError('locked');
    }
    this.assertCurrent(generation);
    const entries = this.decode(decrypted.result);
    if (decrypted.shouldReEncrypt) await this.save(entries, generation);
    this.entries = entries;
  }

  private async readFile(): Promise<Uint8Array | null> {
    let handle;
    try {
      handle = await open(this.file, 'r');
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
    try {
      const { size } = await handle.stat();
      if (size > AUTH_STORAGE_FILE_MAX_BYTES) throw new StorageError('corrupt');
      // Read one byte past the limit so a file that grows meanwhile is still caught.
      const buffer = Buffer.alloc(AUTH_STORAGE_FILE_MAX_BYTES + 1);
      let length = 0;
      for (;;) {
        const { bytesRead } = await handle.read(buffer, length, buffer.length - length, length);
        if (bytesRead === 0) break;
        length += bytesRead;
        if (length > AUTH_STORAGE_FILE_MAX_BYTES) throw new StorageError('corrupt');
      }
      return new Uint8Array(buffer.subarray(0, length));
    } finally {
      await handle.close();
    }
  }

  private async cleanTemporaryFiles(): Promise<void> {
    const folder = path.dirname(this.file);
    const prefix = path.basename(this.file);
    let names: string[];
    try {
      names = await readdir(folder);
    } catch (error) {
      if (isMissing(error)) return;
      throw error;
    }
    for (const name of names) {
      if (name.startsWith(prefix) && isTemporarySuffix(name.slice(prefix.length))) {
        await removeIfPresent(path.join(folder, name));
      }
    }
  }

  private decode(text: string): Entries {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new StorageError('corrupt');
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new StorageError('corrupt');
    }
    const entries: Record<string, string> = {};
    for (const [key, value] of Object.entries(parsed)) {
      if (!isAuthStorageKey(key) || !isStorageValue(value)) throw new StorageError('corrupt');
      entries[key] = value;
    }
    return entries;
  }

  private async save(entries: Entries, generation: number): Promise<void> {
    let ciphertext: Uint8Array;
    try {
      ciphertext = await this.encryption.encrypt(JSON.stringify(entries));
    } catch {
      throw new StorageError('locked');
    }
    this.assertCurrent(generation);
    const folder = path.dirname(this.file);
    await mkdir(folder, { recursive: true, mode: 0o700 });
    const temporary = `${this.file}.${randomUUID()}.tmp`;
    try {
      const handle = await open(temporary, 'wx', 0o600);
      try {
        await handle.writeFile(ciphertext);
        await handle.sync();
      } finally {
        await handle.close();
      }
      this.assertCurrent(generation);
      await rename(temporary, this.file);
      syncFolder(folder);
    } finally {
      await removeIfPresent(temporary);
    }
  }
}

/** The store's view of the platform's secret storage, with the Linux back-end rule. */
export function storageEncryption(secrets: SecretStorage, platform: string): StorageEncryption {
  return {
    available: async () =>
      isSecretStorageUsable(
        await secrets.isAsyncEncryptionAvailable(),
        platform,
        platform === 'linux' ? secrets.getSelectedStorageBackend() : undefined,
      ),
    encrypt: (text) => secrets.encrypt(text),
    decrypt: (data) => secrets.decrypt(data),
  };
}

export type CreateAuthStorageOptions = {
  /** The profile folder (the runtime's user-data folder). */
  readonly userDataPath: string;
  readonly configuration: DesktopConfiguration;
  readonly secrets: SecretStorage;
  readonly platform: string;
};

/** The store exists only for a "ready" configuration; its file is named after that configuration. */
export function createAuthStorage(options: CreateAuthStorageOptions): AuthStorage | undefined {
  const { configuration } = options;
  if (configuration.status !== 'ready') return undefined;
  return new AuthStorage(
    path.join(options.userDataPath, credentialFileName(configuration)),
    storageEncryption(options.secrets, options.platform),
  );
}

/** The credential-store channel: every valid request is answered, never rejected. */
export function authStorageChannel(
  store: () => AuthStorage | undefined,
): ChannelDefinition<StorageRequest> {
  return {
    validate: isStorageRequest,
    handle: (request) => {
      const current = store();
      return current ? current.request(request) : { ok: false, reason: 'unavailable' };
    },
  };
}
