/*
 * Runs scripts/package.ts as a child process on configurations it must refuse, and checks the exit
 * status and the message on stderr. The cases share one scratch folder, removed after the last of
 * them.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const scratch = mkdtempSync(path.join(tmpdir(), 'tovrena-package-script-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));
/**
 * The script looks for its Debian tools before it reads the configuration, so without dpkg-deb
 * each case would stop there with another message.
 */
const onDebian = spawnSync('sh', ['-c', 'command -v dpkg-deb']).status === 0;

function packageWith(configuration: string) {
  const file = path.join(scratch, `configuration-${Math.random().toString(16).slice(2)}.json`);
  writeFileSync(file, configuration);
  // The script's path is relative, so the child must start in the root.
  const result = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/tsx/dist/cli.mjs'),
      'scripts/package.ts',
      '--configuration',
      file,
      '--out',
      scratch,
    ],
    { cwd: root, encoding: 'utf8' },
  );
  return { status: result.status, stderr: result.stderr };
}

describe.skipIf(!onDebian)('npm run package -- --configuration', () => {
  const https = {
    apiBaseUrl: 'https://api.company.test',
    authBaseUrl: 'https://api.company.test/api/v1/auth',
    assetOrigins: ['https://assets.company.test'],
    webOrigin: 'https://app.company.test',
  };
  // JSON.stringify drops a key whose value is undefined, so the third file has no webOrigin at
  // all.
  it.each([
    [
      'an API on plain HTTP',
      JSON.stringify({ ...https, apiBaseUrl: 'http://127.0.0.1:8787' }),
      'is no release configuration',
    ],
    [
      'an asset origin on plain HTTP',
      JSON.stringify({ ...https, assetOrigins: ['http://cdn.company.test'] }),
      'is no release configuration',
    ],
    [
      'no web origin',
      JSON.stringify({ ...https, webOrigin: undefined }),
      'is no release configuration',
    ],
    ['a file that is no JSON', '{"apiBaseUrl":', 'cannot read'],
  ])('refuses %s before building anything', (_, text, error) => {
    // Status 1 is common to every fail() in the script; the message shows which check stopped it.
    const result = packageWith(text);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(error);
  });
});
