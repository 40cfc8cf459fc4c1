import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import {
  debianVersion,
  desktopEntry,
  loadedPackages,
  rendererFilesOf,
  satisfiesEngines,
} from './debian-package';

const hasDpkg = spawnSync('sh', ['-c', 'command -v dpkg']).status === 0;

describe('satisfiesEngines', () => {
  const engines = '>=20.19 <21 || >=22.12';
  it.each([
    ['v20.19.0', true],
    ['v20.20.2', true],
    ['v20.18.9', false],
    ['v21.7.0', false],
    ['v22.11.0', false],
    ['v22.12.0', true],
    ['v24.1.0', true],
  ])('%s is supported: %s', (version, supported) => {
    expect(satisfiesEngines(version, engines)).toBe(supported);
  });

  it('refuses a range it cannot read rather than pass it', () => {
    expect(() => satisfiesEngines('v20.19.0', '^20.19')).toThrow('Unreadable engines range');
  });
});

describe('loadedPackages', () => {
  it('finds every form the host bundles load a package in, and leaves Node and relative files', () => {
    const code = [
      'import { chmodSync } from "node:fs";',
      'import path2 from "path";',
      'import { a } from "./chunks/chunk-ABC.js";',
      'import "side-effect";',
      'const { AsyncEntry } = await import("@napi-rs/keyring");',
      'library ??= createRequire(import.meta.url)("dbus-next");',
      'const load = () => require2("playwright-core").chromium;',
      'const root = require2.resolve("playwright-core/package.json");',
      'const url = require("node:url");',
      'import { x } from "@scope/name/deep/file.js";',
      'console.log("not-a-package");',
    ].join('\n');
    expect(loadedPackages(code)).toEqual([
      '@napi-rs/keyring',
      '@scope/name',
      'dbus-next',
      'playwright-core',
      'side-effect',
    ]);
  });
});

describe('debianVersion', () => {
  const at = (time: string) => new Date(`2026-03-04T${time}Z`);
  const commit = { commits: 120, hash: 'f671a568' };
  it('adds the commit count, the UTC time and the hash to the version', () => {
    expect(debianVersion('0.1.0', commit, at('05:06:07.890'))).toBe(
      '0.1.0+120.20260304050607.f671a568',
    );
    expect(debianVersion('0.1.0', undefined, at('05:06:07'))).toBe('0.1.0+0.20260304050607');
  });

  // Each pair: an earlier build, then one that must replace it.
  it.skipIf(!hasDpkg).each([
    ['the released version itself', '0.1.0', debianVersion('0.1.0', commit, at('00:00:00'))],
    [
      'a second build of one commit',
      debianVersion('0.1.0', commit, at('05:06:07')),
      debianVersion('0.1.0', commit, at('05:06:08')),
    ],
    [
      'a later commit built with a clock behind',
      debianVersion('0.1.0', commit, at('23:00:00')),
      debianVersion('0.1.0', { commits: 121, hash: '0a1b2c3d' }, at('01:00:00')),
    ],
    [
      'the next version',
      debianVersion('0.1.0', { commits: 900, hash: 'ffffffff' }, at('23:59:59')),
      debianVersion('0.1.1', { commits: 901, hash: '00000000' }, at('00:00:00')),
    ],
  ])('sorts by dpkg after the build before it: %s', (_, earlier, later) => {
    const compared = spawnSync('dpkg', ['--compare-versions', earlier, 'lt', later]);
    expect(compared.status).toBe(0);
  });
});

describe('rendererFilesOf', () => {
  const manifest = {
    'index.html': { file: 'index.html', imports: ['_shared.js'], dynamicImports: ['lazy.tsx'] },
    'browser.html': {
      file: 'browser.html',
      imports: ['_shared.js', 'page.tsx'],
      assets: ['b.png'],
    },
    '_shared.js': { file: 'assets/shared.js', css: ['assets/shared.css'] },
    'lazy.tsx': { file: 'assets/lazy.js', imports: ['_shared.js'], assets: ['assets/font.woff2'] },
    'page.tsx': { file: 'assets/page.js' },
  };
  it('takes what an entry loads at once and later, and leaves what only another entry loads', () => {
    expect(rendererFilesOf(manifest, 'index.html')).toEqual([
      'assets/font.woff2',
      'assets/lazy.js',
      'assets/shared.css',
      'assets/shared.js',
      'index.html',
    ]);
  });
  it('refuses a manifest without the entry', () => {
    expect(() => rendererFilesOf({}, 'index.html')).toThrow('names no index.html');
  });
});

it('the desktop entry names the window class the host gives its window', () => {
  expect(desktopEntry({ name: '名', nameEn: 'Name' })).toContain(
    '\nStartupWMClass=tovrena-desktop\n',
  );
});
