import { RuleTester, type Rule } from 'eslint';
import { builtinRules } from 'eslint/use-at-your-own-risk';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import path from 'node:path';
import fs from 'node:fs';
import layers, { hostFolders, serviceDomains, standInClients } from './eslint-layers.js';

// `RuleTester` falls back to global `describe` and `it`, and here they are imports, so without
// these assignments the samples would not be registered as Vitest tests of their own.
RuleTester.describe = describe;
RuleTester.it = it;
// Used for a sample marked `only: true`, which helps when working on a single case.
RuleTester.itOnly = it.only;

const root = path.resolve(import.meta.dirname, '..');
/**
 * The rule cuts its own repository root off the file name before matching prefixes such as
 * `src/main/`, so the samples need absolute paths under that same root.
 */
const at = (p: string) => path.join(root, p);
/**
 * The TypeScript parser is needed for samples with `import type`, `as` casts and type annotations,
 * which ESLint's default parser rejects as syntax errors.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * The cast turns off the compiler's check of the rule's shape, so a mismatch with what ESLint
 * expects shows when the tests run, not when they are type-checked.
 */
const rule = layers.rules.imports as unknown as Rule.RuleModule;

/**
 * Passes when the rule reports nothing. A path whose layer is `other` is not visited at all, so a
 * sample proves something here only if its file falls in a known layer.
 */
const ok = (file: string, code: string) => ({ filename: at(file), code });
/**
 * Expects exactly one report: the rule stops at the first reason it finds for an import. `denied`
 * is the id for all reasons, so a sample also passes when a different boundary than the intended
 * one refuses it.
 */
const bad = (file: string, code: string) => ({
  filename: at(file),
  code,
  errors: [{ messageId: 'denied' }],
});

// Many samples come in pairs around a rank. `wecom` stands at index 14 of `serviceDomains` and
// `conversations` at 10, so the first may import the second and the reverse is refused. A target
// with no further path part is looked up on disk: `../migrations` passes from `core` because it is
// a real folder, while `../index` is not one and counts as `entry`. Samples named `.test.ts`, and
// `a-fixture.ts` inside the service, skip the folder order, which is how they reach `testing`.
tester.run('layers/imports', rule, {
  valid: [
    ok('src/main/index.ts', "import { channels } from '@tovrena/workbench/shared/bridge';"),
    ok('src/main/index.ts', "import fs from 'node:fs';"),
    ok('src/preload/window.ts', "import { x } from '../bridge/bridge-runtime';"),
    ok(
      'src/main/platform/memory/control.ts',
      "import type { X } from '../../../bridge/bridge-runtime';",
    ),
    ok('packages/workbench/src/shared/bridge.ts', "import { z } from 'zod';"),
    ok('packages/workbench/src/renderer/features/contacts/a.ts', "import { b } from './b';"),
    ok(
      'packages/workbench/src/renderer/features/contacts/a.ts',
      "import { w } from '@renderer/shared/x';",
    ),
    ok(
      'packages/workbench/src/renderer/app/routes/a.ts',
      "import { c } from '../../features/contacts/c';",
    ),
    ok('packages/shell/src/a.ts', "import { Button } from '@tovrena/ui';"),
    ok(
      'packages/local-service/src/routes/a.ts',
      "import { TEAM_MEMBER_LIMIT } from '@tovrena/contracts';",
    ),
    ok('packages/client/src/a.ts', "import { storedText } from '@tovrena/contracts';"),
    ok(
      'packages/local-service/src/app/route-table.ts',
      "import { r } from '../wecom/wecom-messages';",
    ),
    ok('packages/local-service/src/index.ts', "import { s } from './app/server';"),
    ok('packages/local-service/src/core/db.ts', "import { migrations } from '../migrations';"),
    ok(
      'packages/local-service/src/wecom/a.ts',
      "import { i } from '../conversations/sales-inbox';",
    ),
    ok('packages/local-service/src/wecom/a.ts', "import { p } from '../core/paging';"),
    ok('packages/local-service/src/core/a.test.ts', "import { h } from '../testing/test-harness';"),
    ok('packages/local-service/src/testing/test-harness.ts', "import { s } from '../index';"),
    ok(
      'packages/local-service/src/wecom/a-fixture.ts',
      "import { h } from '../testing/test-harness';",
    ),
    ok('src/main/platform/linux/a.ts', "import type { S } from '../protocol-session';"),
    ok('src/main/platform/chromium/a.ts', "import { l } from '../linux/linux-desktop';"),
    ok('src/main/session/a.ts', "import { s } from '../window/security';"),
    ok('src/main/core/a.ts', "import type { P } from '../platform/port';"),
    ok('src/main/app/host.ts', "import { h } from '../harness/harness';"),
    ok('src/main/host-main.ts', "import { h } from './app/host';"),
    ok('src/main/window/a.test.ts', "import { u } from '../testing/unpackaged-samples';"),
  ],
  invalid: [
    bad('packages/workbench/src/shared/bridge.ts', "import fs from 'node:fs';"),
    bad('packages/workbench/src/shared/bridge.ts', "import { useState } from 'react';"),
    bad('src/main/index.ts', "import { x } from '../../packages/workbench/src/renderer/shared/x';"),
    bad('src/main/index.ts', "import { x } from '../preload/window';"),
    bad('src/preload/window.ts', "import fs from 'node:fs';"),
    bad('src/preload/window.ts', "import { x } from '../main/index';"),
    bad('src/preload/window.ts', "import { x } from '../main/platform/port';"),
    bad('src/bridge/bridge-runtime.ts', "import { x } from '../main/platform/port';"),
    bad('src/bridge/bridge-runtime.ts', "import fs from 'node:fs';"),
    bad(
      'packages/workbench/src/renderer/features/contacts/a.ts',
      "import { l } from '../labels/l';",
    ),
    bad(
      'packages/workbench/src/renderer/features/private-domain/labels/a.ts',
      "import { l } from '../lists/l';",
    ),
    bad(
      'packages/workbench/src/renderer/features/contacts/a.ts',
      "import { r } from '@renderer/app/root';",
    ),
    bad(
      'packages/workbench/src/renderer/shared/x.ts',
      "import { c } from '../features/contacts/c';",
    ),
    bad('packages/ui/src/a.ts', "import { t } from '@tovrena/i18n';"),
    bad('packages/auth/src/a.ts', "import { s } from '@tovrena/shell';"),
    bad('packages/shell/src/a.ts', "import { b } from '@tovrena/ui/src/button';"),
    bad('packages/local-service/src/a.ts', "import { request } from '@tovrena/client';"),
    bad('packages/local-service/src/a.ts', "import type { Tenant } from '@tovrena/client';"),
    bad(
      'packages/local-service/src/routes/a.ts',
      "import { TEAM_MEMBER_LIMIT } from '../../../contracts/src/admin-limits';",
    ),
    bad('packages/contracts/src/a.ts', "import { request } from '@tovrena/client';"),
    bad('packages/contracts/src/a.ts', "import fs from 'node:fs';"),
    bad(
      'packages/local-service/src/a.ts',
      "import { request } from '../../client/src/transport/request';",
    ),
    bad('packages/local-service/src/core/a.ts', "import { w } from '../wecom/wecom-inbox';"),
    bad('packages/local-service/src/core/a.ts', "import { s } from '../app/seed';"),
    bad('packages/local-service/src/core/a.ts', "import { s } from '../index';"),
    bad(
      'packages/local-service/src/conversations/a.ts',
      "import { w } from '../wecom/wecom-inbox';",
    ),
    bad('packages/local-service/src/tenancy/a.ts', "import { r } from '../admin/roles';"),
    bad('packages/local-service/src/wecom/a.ts', "import { s } from '../app/server';"),
    bad('packages/local-service/src/wecom/a.ts', "import { d } from '../index';"),
    bad('packages/local-service/src/wecom/a.ts', "import { h } from '../testing/test-harness';"),
    bad('packages/local-service/src/unnamed/a.ts', "import { d } from '../core/db';"),
    bad('src/main/platform/linux/a.ts', "import type { S } from '../chromium/pipe';"),
    bad('src/main/window/a.ts', "import { s } from '../session/desktop-session';"),
    bad('src/main/platform/a.ts', "import { m } from '../core/messages';"),
    bad('src/main/updates/a.ts', "import { h } from '../app/host-lifecycle';"),
    bad('src/main/core/a.ts', "import { i } from '../host-main';"),
    bad('src/main/downloads/a.ts', "import { o } from '../testing/local-https-origin';"),
    bad('src/main/unnamed/a.ts', "import { m } from '../core/messages';"),
  ],
});

// Ranks are looked up by name, and a folder missing from its list has most of its imports of
// sibling folders refused. This catches a new, renamed or removed folder directly.
describe('the folder orders', () => {
  // The third value names the folders that the checks treat outside the ranking. `core` is among
  // them for the service but not for the host, where it is an ordinary ranked folder.
  it.each<[string, readonly string[], string[]]>([
    ['packages/local-service/src', serviceDomains, ['app', 'core', 'migrations', 'testing']],
    ['src/main', hostFolders, ['app', 'testing']],
  ])('name every folder of %s but those above and below the order, once', (dir, order, apart) => {
    // Files at the top of the directory are dropped because they form the `entry` zone, which has
    // no rank.
    const folders = fs
      .readdirSync(path.join(root, dir), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name)
      .filter((name) => !apart.includes(name));
    // The lists are compared sorted, so this says nothing about whether the ranking itself is
    // right. Arrays rather than sets make a name listed twice fail. `order` is copied first
    // because `sort` works in place and the rule reads the same array for its ranks.
    expect([...order].sort()).toEqual(folders.sort());
  });
});

// A test that hands a screen a client of its own making skips the answer checks of the real one.
tester.run('stand-in clients', builtinRules.get('no-restricted-syntax')!, {
  valid: [
    { code: 'const api = scriptedClient(() => ({}));', options: standInClients },
    {
      code: 'const scope = { api, userId: "u" } as unknown as IdentityScope;',
      options: standInClients,
    },
  ],
  invalid: [
    'const api = { request } as unknown as ApiClient;',
    'const api = { request: vi.fn() } as ApiClient;',
    'const scope = { api: { request } } as unknown as IdentityScope;',
    'const api: ApiClient = { request: async () => ({}) };',
  ].map((code) => ({ code, options: standInClients, errors: 1 })),
});
