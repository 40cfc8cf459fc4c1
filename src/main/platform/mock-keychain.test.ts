import { mkdtemp, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { MockKeychain } from './mock-keychain';

const folders: string[] = [];
async function tempFolder(): Promise<string> {
  const folder = await mkdtemp(path.join(os.tmpdir(), 'tovrena-platform-'));
  folders.push(folder);
  return folder;
}
afterEach(async () => {
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
});

describe('mock keychain', () => {
  test('keeps its key in the profile, owner-only, so a later run can read what an earlier sealed', async () => {
    const folder = await tempFolder();
    const sealed = await new MockKeychain(folder, 'gnome_libsecret').encrypt('secret');
    const again = new MockKeychain(folder, 'gnome_libsecret');
    expect((await again.decrypt(sealed)).result).toBe('secret');
    expect((await stat(path.join(folder, 'mock-keychain.key'))).mode & 0o777).toBe(0o600);
  });

  test('refuses altered data and data sealed under another key', async () => {
    const [a, b] = [await tempFolder(), await tempFolder()];
    const sealed = await new MockKeychain(a, 'x').encrypt('secret');
    const altered = sealed.slice();
    altered[altered.length - 1] = (altered[altered.length - 1] ?? 0) ^ 1;
    await expect(new MockKeychain(a, 'x').decrypt(altered)).rejects.toThrow('Decryption failed');
    await expect(new MockKeychain(b, 'x').decrypt(sealed)).rejects.toThrow('Decryption failed');
  });
});
