/*
 * Checks the store that keeps the sign-in credential in an encrypted file, together with the rules
 * for its requests and answers. An open, secure or temporary, hands out a numbered lease, and get,
 * set and remove must present the current one. Most store cases use a fake encryption with a
 * readable mark, so they can compare file contents directly and write damaged files by hand. Later
 * groups build the store over the memory platform's secret storage, then check the file name, the
 * back-end choice and the message shapes. Each test has its own temporary folder.
 */
import { mkdtemp, mkdir, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AUTH_STORAGE_FILE_MAX_BYTES,
  AuthStorage,
  authStorageChannel,
  createAuthStorage,
  configurationText,
  credentialFileName,
  isSecretStorageUsable,
  type StorageEncryption,
} from './auth-storage';
import { isStorageRequest, parseStorageAnswer } from '@shared/auth-storage';
import { MemoryPlatform } from '../platform/memory';

/**
 * The request check accepts this key. Another name, such as "other", is refused in a request and
 * makes a saved file corrupt.
 */
const key = 'rrbsujv-urqznwd-elwp-u7';
const MARK = 'sealed:';

/** A stand-in for the platform's secret storage: readable only with its mark. */
function fakeEncryption(options: { available?: boolean; reEncrypt?: boolean } = {}) {
  // The counts let a test prove that a step was skipped or ran once, which the stored file alone
  // would not show.
  const calls = { encrypt: 0, decrypt: 0 };
  let hold: Promise<void> | undefined;
  const encryption: StorageEncryption = {
    available: async () => options.available ?? true,
    encrypt: async (text) => {
      calls.encrypt += 1;
      // The call is counted before it waits, so a held encryption already shows in the count.
      if (hold) await hold;
      return new TextEncoder().encode(MARK + text);
    },
    decrypt: async (data) => {
      calls.decrypt += 1;
      const text = new TextDecoder().decode(data);
      // Data without the mark stands for a file sealed under another secret; the store reports
      // this failure as "locked".
      if (!text.startsWith(MARK)) throw new Error('cannot decrypt');
      return { result: text.slice(MARK.length), shouldReEncrypt: options.reEncrypt ?? false };
    },
  };
  return {
    encryption,
    calls,
    // Makes encryptions wait until the returned function is called, so that a test can place
    // another request in the middle of a set. The promise's executor runs at once, which is why
    // release is assigned before it is used. Clearing hold first lets later encryptions pass
    // straight through, while those already waiting continue when the promise resolves.
    holdEncryption() {
      let release!: () => void;
      hold = new Promise((resolve) => (release = resolve));
      return () => {
        hold = undefined;
        release();
      };
    },
  };
}

let folder: string;
let file: string;

beforeEach(async () => {
  // The profile folder is named but not created. The store has to make it, so a test can check its
  // mode or that it was never made.
  folder = path.join(await mkdtemp(path.join(tmpdir(), 'tovrena-auth-')), 'profile');
  file = path.join(folder, 'auth-0123456789abcdef0123.bin');
});

afterEach(async () => {
  // Removes the parent, which is the folder mkdtemp made; removing only the profile folder would
  // leave the parent behind.
  await rm(path.dirname(folder), { recursive: true, force: true });
});

const sealed = (text: string) => MARK + text;

/**
 * Opens in secure mode and returns the lease. It throws on a failed open, so a test stops there
 * with the reason instead of going on with an undefined lease.
 */
async function openSecure(store: AuthStorage): Promise<number> {
  const answer = await store.request({ operation: 'open', mode: 'secure' });
  if (!answer.ok) throw new Error(`open failed: ${answer.reason}`);
  return answer.value as number;
}

describe('AuthStorage', () => {
  // The second store shares nothing with the first but the file, so the value it returns must have
  // been read from disk and decrypted.
  it('keeps the credential across stores in a private folder and file', async () => {
    const first = new AuthStorage(file, fakeEncryption().encryption);
    const lease = await openSecure(first);
    expect(lease).toBe(1);
    expect(await first.request({ operation: 'get', lease, key })).toEqual({
      ok: true,
      value: null,
    });
    expect(await first.request({ operation: 'set', lease, key, value: 'secret-1' })).toEqual({
      ok: true,
      value: null,
    });

    // The mask removes the file-type bits. What remains must give access to the owner alone: 700
    // for the folder and 600 for the file.
    expect((await stat(folder)).mode & 0o777).toBe(0o700);
    expect((await stat(file)).mode & 0o777).toBe(0o600);
    expect(await readFile(file, 'utf8')).toBe(sealed(JSON.stringify({ [key]: 'secret-1' })));

    const second = new AuthStorage(file, fakeEncryption().encryption);
    const lease2 = await openSecure(second);
    expect(await second.request({ operation: 'get', lease: lease2, key })).toEqual({
      ok: true,
      value: 'secret-1',
    });
    expect(await second.request({ operation: 'remove', lease: lease2, key })).toEqual({
      ok: true,
      value: null,
    });
    // A remove writes the empty object; it does not delete the file.
    expect(await readFile(file, 'utf8')).toBe(sealed('{}'));
  });

  // A lease is good only until the next open, clear or close. Before the first open even the
  // number 1, which that open will hand out, is stale.
  it('answers stale for leases that are not current', async () => {
    const store = new AuthStorage(file, fakeEncryption().encryption);
    expect(await store.request({ operation: 'get', lease: 1, key })).toEqual({
      ok: false,
      reason: 'stale',
    });
    const lease = await openSecure(store);
    const cleared = await store.request({ operation: 'clear' });
    expect(cleared).toEqual({ ok: true, value: null });
    // The clear has ended the old lease, and the number after it has not been handed out by an
    // open, so neither may read.
    for (const probe of [lease, lease + 1]) {
      expect(await store.request({ operation: 'get', lease: probe, key })).toEqual({
        ok: false,
        reason: 'stale',
      });
    }
    const next = await openSecure(store);
    // The clear uses up a number as well: with a first lease of 1, the clear takes 2 and this open
    // gets 3. A number from before the clear can therefore not become valid again.
    expect(next).toBe(lease + 2);
    store.close();
    expect(await store.request({ operation: 'get', lease: next, key })).toEqual({
      ok: false,
      reason: 'stale',
    });
  });

  it('supersedes a set that is still encrypting, leaving the file as it was', async () => {
    const fake = fakeEncryption();
    const store = new AuthStorage(file, fake.encryption);
    const lease = await openSecure(store);
    await store.request({ operation: 'set', lease, key, value: 'old' });

    // The order matters here: the set is stopped inside its encryption, the open is requested
    // while it waits, and only then is the encryption released. The set must notice afterwards
    // that its lease has been replaced and must not write.
    const release = fake.holdEncryption();
    const pendingSet = store.request({ operation: 'set', lease, key, value: 'new' });
    const reopened = store.request({ operation: 'open', mode: 'secure' });
    release();
    expect(await pendingSet).toEqual({ ok: false, reason: 'stale' });
    const answer = await reopened;
    expect(answer.ok).toBe(true);
    expect(await readFile(file, 'utf8')).toBe(sealed(JSON.stringify({ [key]: 'old' })));
    // The credential file is the only entry, so the abandoned set has left no temporary file
    // behind.
    expect((await readdir(folder)).sort()).toEqual([path.basename(file)]);
    const value = await store.request({ operation: 'get', lease: lease + 1, key });
    expect(value).toEqual({ ok: true, value: 'old' });
  });

  // The sealed cases decrypt without error, so it is their content that is refused: wrong JSON,
  // wrong shape, wrong key, or a value of 65537 characters, one over the limit. The last case has
  // no mark, fails in decryption and is therefore "locked".
  it.each([
    ['not JSON', sealed('{'), 'corrupt'],
    ['a list', sealed('[]'), 'corrupt'],
    ['null', sealed('null'), 'corrupt'],
    ['an unknown key', sealed('{"other":"x"}'), 'corrupt'],
    ['a number value', sealed(`{"${key}":5}`), 'corrupt'],
    ['a truncated file', sealed(`{"${key}":"secret`), 'corrupt'],
    ['an oversized value', sealed(JSON.stringify({ [key]: 'x'.repeat(65537) })), 'corrupt'],
    ['a file the secret storage cannot open', 'garbage', 'locked'],
  ])('fails an open of %s with "%s", sticky for the lease', async (_name, content, reason) => {
    await mkdir(folder, { recursive: true });
    await writeFile(file, content);
    const store = new AuthStorage(file, fakeEncryption().encryption);
    expect(await store.request({ operation: 'open', mode: 'secure' })).toEqual({
      ok: false,
      reason,
    });
    // The failed open still used lease 1. Requests under it repeat the reason for the failure and
    // do not answer "stale", and the set among them must not overwrite the file.
    for (const request of [
      { operation: 'get', lease: 1, key },
      { operation: 'set', lease: 1, key, value: 'v' },
      { operation: 'remove', lease: 1, key },
    ] as const) {
      expect(await store.request(request)).toEqual({ ok: false, reason });
    }
    // The file is left for the member to retry; a temporary open replaces it.
    expect(await readFile(file, 'utf8')).toBe(content);
    // The failed open took number 1, so this one gets 2. Unlike the set above, it does remove the
    // unreadable file.
    expect(await store.request({ operation: 'open', mode: 'temporary' })).toEqual({
      ok: true,
      value: 2,
    });
    await expect(stat(file)).rejects.toThrow();
  });

  // The content has no mark, so it cannot be decrypted at either size. The reason shows how far
  // the store got: "locked" means that decryption was tried, "corrupt" that the size alone was
  // enough to refuse.
  it('reads a file at the size limit and refuses one byte more', async () => {
    await mkdir(folder, { recursive: true });
    const fake = fakeEncryption();
    const store = new AuthStorage(file, fake.encryption);
    // At the limit the bytes reach the secret storage, which cannot open them.
    await writeFile(file, 'x'.repeat(AUTH_STORAGE_FILE_MAX_BYTES));
    expect(await store.request({ operation: 'open', mode: 'secure' })).toEqual({
      ok: false,
      reason: 'locked',
    });
    await writeFile(file, 'x'.repeat(AUTH_STORAGE_FILE_MAX_BYTES + 1));
    expect(await store.request({ operation: 'open', mode: 'secure' })).toEqual({
      ok: false,
      reason: 'corrupt',
    });
    // Only the first open reached decryption; the file one byte too long was refused before it.
    expect(fake.calls.decrypt).toBe(1);
  });

  it('is unavailable without usable secret storage, while a temporary session works', async () => {
    const store = new AuthStorage(file, fakeEncryption({ available: false }).encryption);
    expect(await store.request({ operation: 'open', mode: 'secure' })).toEqual({
      ok: false,
      reason: 'unavailable',
    });
    const opened = await store.request({ operation: 'open', mode: 'temporary' });
    // The unavailable open counted as lease 1.
    expect(opened).toEqual({ ok: true, value: 2 });
    await store.request({ operation: 'set', lease: 2, key, value: 'memory-only' });
    expect(await store.request({ operation: 'get', lease: 2, key })).toEqual({
      ok: true,
      value: 'memory-only',
    });
    // Neither the refused open nor the temporary set may touch the disk, so even the profile
    // folder does not exist.
    await expect(stat(folder)).rejects.toThrow();
  });

  // Follows one credential through both modes: the temporary open deletes the saved file, and the
  // later secure open finds neither the old saved value nor the one held in memory.
  it('deletes a saved credential on a temporary open and forgets it on the next open', async () => {
    const store = new AuthStorage(file, fakeEncryption().encryption);
    const lease = await openSecure(store);
    await store.request({ operation: 'set', lease, key, value: 'saved' });
    const temporary = await store.request({ operation: 'open', mode: 'temporary' });
    expect(temporary.ok).toBe(true);
    await expect(stat(file)).rejects.toThrow();
    await store.request({ operation: 'set', lease: lease + 1, key, value: 'memory' });
    const secure = await openSecure(store);
    expect(await store.request({ operation: 'get', lease: secure, key })).toEqual({
      ok: true,
      value: null,
    });
  });

  // No set is made, so the single encryption comes from the open itself. The fake seals the same
  // text to the same bytes, which is why the file reads the same after it was written again.
  it('re-encrypts when the secret storage asks for it', async () => {
    await mkdir(folder, { recursive: true });
    await writeFile(file, sealed(`{"${key}":"v"}`));
    const fake = fakeEncryption({ reEncrypt: true });
    const store = new AuthStorage(file, fake.encryption);
    await openSecure(store);
    expect(fake.calls.encrypt).toBe(1);
    expect(await readFile(file, 'utf8')).toBe(sealed(`{"${key}":"v"}`));
  });

  it('removes only its own stray temporary files on open and clear', async () => {
    await mkdir(folder, { recursive: true });
    // A stray is the credential file's own name, a lower-case UUID and ".tmp". Each kept name
    // breaks that in one way: upper-case letters, no UUID, another base name, or an unrelated
    // file. A looser match would delete files that belong to something else.
    const base = path.basename(file);
    const stray = `${base}.0f1e2d3c-4b5a-6978-8a9b-0c1d2e3f4a5b.tmp`;
    const kept = [
      `${base}.0F1E2D3C-4B5A-6978-8A9B-0C1D2E3F4A5B.tmp`,
      `${base}.not-a-uuid.tmp`,
      `other.bin.0f1e2d3c-4b5a-6978-8a9b-0c1d2e3f4a5b.tmp`,
      'desktop-preferences.json',
    ];
    for (const name of [stray, ...kept]) await writeFile(path.join(folder, name), 'x');
    const store = new AuthStorage(file, fakeEncryption().encryption);
    await openSecure(store);
    expect((await readdir(folder)).sort()).toEqual([...kept].sort());
    // The stray is put back because the open has already removed it; the clear must do the same
    // work by itself.
    await writeFile(path.join(folder, stray), 'x');
    await store.request({ operation: 'clear' });
    expect((await readdir(folder)).sort()).toEqual([...kept].sort());
  });

  it('answers "io" for file-system failures instead of throwing', async () => {
    // A folder where the credential file should be cannot be read as one.
    await mkdir(file, { recursive: true });
    const store = new AuthStorage(file, fakeEncryption().encryption);
    expect(await store.request({ operation: 'open', mode: 'secure' })).toEqual({
      ok: false,
      reason: 'io',
    });
    // The failure stays with the lease, as it does for a corrupt or locked file.
    expect(await store.request({ operation: 'get', lease: 1, key })).toEqual({
      ok: false,
      reason: 'io',
    });
  });
});

describe('createAuthStorage over the runtime port', () => {
  const configuration = {
    status: 'ready',
    runtime: { apiBaseUrl: 'https://api.example.com', authBaseUrl: 'https://api.example.com/auth' },
    webOrigin: 'https://web.example.com',
    assetOrigins: [],
  } as const;
  // Calls with the same folder and configuration give the same file name, so a second store finds
  // what the first one wrote, although each has its own memory platform.
  const storeOn = (secretsBackend: string) =>
    createAuthStorage({
      userDataPath: folder,
      configuration,
      secrets: new MemoryPlatform({ secretsBackend }).secrets,
      platform: 'linux',
    });

  it('keeps a credential under the memory secret storage, and a truncated file is corrupt', async () => {
    const store = storeOn('kwallet5')!;
    expect(path.basename(store.file)).toMatch(/^auth-[0-9a-f]{20}\.bin$/);
    const lease = await openSecure(store);
    await store.request({ operation: 'set', lease, key, value: 'r'.repeat(300) });
    const bytes = await readFile(store.file);
    // The memory secret storage does not keep the text readable, unlike the marked fake above, so
    // the long run of one letter must not appear in the file.
    expect(bytes.includes('r'.repeat(300))).toBe(false);
    // Cuts 40 bytes off the end, as an incomplete write might. The open must answer "corrupt" and
    // not "locked".
    await writeFile(store.file, bytes.subarray(0, bytes.length - 40));
    const reopened = storeOn('kwallet5')!;
    expect(await reopened.request({ operation: 'open', mode: 'secure' })).toEqual({
      ok: false,
      reason: 'corrupt',
    });
  });

  // Two ways to be unavailable: with the "basic_text" back-end a store exists but refuses a secure
  // open, while without a ready configuration no store is created at all.
  it('refuses a Linux back-end outside the keyring ones, and has no store when unavailable', async () => {
    expect(await storeOn('basic_text')!.request({ operation: 'open', mode: 'secure' })).toEqual({
      ok: false,
      reason: 'unavailable',
    });
    const none = createAuthStorage({
      userDataPath: folder,
      configuration: { status: 'unavailable' },
      secrets: new MemoryPlatform().secrets,
      platform: 'linux',
    });
    expect(none).toBeUndefined();
    // The channel is given a function that returns the store. When that gives undefined, the
    // channel answers "unavailable" itself and does not throw.
    const channel = authStorageChannel(() => none);
    expect(channel.validate?.({ operation: 'clear', extra: 1 })).toBe(false);
    expect(await channel.handle({ operation: 'clear' })).toEqual({
      ok: false,
      reason: 'unavailable',
    });
  });
});

describe('credential file name', () => {
  const ready = {
    status: 'ready',
    runtime: {
      apiBaseUrl: 'https://api.example.com',
      authBaseUrl: 'https://api.example.com/api/v1/auth',
    },
    webOrigin: 'https://web.example.com',
    assetOrigins: [],
  } as const;

  it('derives a per-configuration name from the ordered compact text', () => {
    // The text has a fixed order and fixed fields: the extra assetOrigins inside runtime does not
    // appear in it. An unrelated field therefore cannot change the file name and lose the saved
    // sign-in.
    expect(configurationText({ ...ready, runtime: { ...ready.runtime, assetOrigins: null } })).toBe(
      '{"status":"ready","runtime":{"apiBaseUrl":"https://api.example.com","authBaseUrl":"https://api.example.com/api/v1/auth"},"webOrigin":"https://web.example.com","assetOrigins":[]}',
    );
    const name = credentialFileName(ready);
    expect(name).toMatch(/^auth-[0-9a-f]{20}\.bin$/);
    // Another web origin gives another name, so the credentials of two configurations do not share
    // a file.
    expect(credentialFileName({ ...ready, webOrigin: 'https://other.example.com' })).not.toBe(name);
  });

  // On Linux availability is not enough: the back-end must be a known keyring, and an undefined
  // one counts as unusable. On darwin no back-end is needed. The win32 case fails because the
  // storage is not available.
  it.each([
    [true, 'darwin', undefined, true],
    [true, 'linux', 'gnome_libsecret', true],
    [true, 'linux', 'kwallet6', true],
    [true, 'linux', 'basic_text', false],
    [true, 'linux', undefined, false],
    [false, 'win32', undefined, false],
  ])('secret storage usable (%s, %s, %s) → %s', (available, platform, backend, expected) => {
    expect(isSecretStorageUsable(available, platform, backend)).toBe(expected);
  });
});

describe('isStorageRequest', () => {
  // A request must have exactly the fields of its operation, so an extra or missing one refuses
  // it. A lease is a whole number from 1 to 2 ** 53 - 1, beyond which numbers are no longer exact.
  // The value's limit of 65536 is counted in UTF-8 bytes, not characters.
  it.each([
    [{ operation: 'open', mode: 'secure' }, true],
    [{ operation: 'open', mode: 'temporary' }, true],
    [{ operation: 'open', mode: 'plain' }, false],
    [{ operation: 'clear' }, true],
    [{ operation: 'clear', lease: 1 }, false],
    [{ operation: 'get', lease: 1, key }, true],
    [{ operation: 'get', lease: 2 ** 53 - 1, key }, true],
    [{ operation: 'get', lease: 2 ** 53, key }, false],
    [{ operation: 'get', lease: 0, key }, false],
    [{ operation: 'get', lease: 1.5, key }, false],
    [{ operation: 'get', lease: '1', key }, false],
    [{ operation: 'get', lease: 1, key: 'other' }, false],
    [{ operation: 'get', lease: 1, key, extra: true }, false],
    [{ operation: 'remove', lease: 3, key }, true],
    [{ operation: 'set', lease: 1, key, value: 'x'.repeat(65536) }, true],
    [{ operation: 'set', lease: 1, key, value: 'x'.repeat(65537) }, false],
    // 21845 three-byte characters plus one byte is 65536 bytes; one more byte is over.
    [{ operation: 'set', lease: 1, key, value: '€'.repeat(21845) + 'a' }, true],
    [{ operation: 'set', lease: 1, key, value: '€'.repeat(21845) + 'ab' }, false],
    [{ operation: 'set', lease: 1, key }, false],
    [{ operation: 'set', lease: 1, key, value: 5 }, false],
    [{ operation: 'drop' }, false],
    [[], false],
    [null, false],
    ['open', false],
  ])('%j → %s', (request, expected) => {
    expect(isStorageRequest(request)).toBe(expected);
  });
});

describe('parseStorageAnswer', () => {
  // A good answer carries a number, a string or null, and a failed one carries a known reason.
  // Anything else gives null as a whole: an unknown reason, a missing value, an object as value,
  // or a value together with a reason.
  it.each([
    [
      { ok: true, value: 3 },
      { ok: true, value: 3 },
    ],
    [
      { ok: true, value: null },
      { ok: true, value: null },
    ],
    [
      { ok: true, value: 'token' },
      { ok: true, value: 'token' },
    ],
    [
      { ok: false, reason: 'locked' },
      { ok: false, reason: 'locked' },
    ],
    [{ ok: false, reason: 'boom' }, null],
    [{ ok: true }, null],
    [{ ok: true, value: {} }, null],
    [{ ok: true, value: 1, reason: 'io' }, null],
    ['ok', null],
  ])('%j', (answer, expected) => {
    expect(parseStorageAnswer(answer)).toEqual(expected);
  });
});
