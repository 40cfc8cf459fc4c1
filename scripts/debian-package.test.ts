import { describe, expect, it } from 'vitest';
import { loadedPackages, satisfiesEngines } from './debian-package';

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
