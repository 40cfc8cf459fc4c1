/*
 * Lints one-line snippets in memory under made-up workbench paths and checks which layer rule, if
 * any, reports each one. The path decides the outcome as much as the code, since the same import
 * can be refused under one folder and accepted under another. Two tables feed one helper, the
 * first expecting a single rule id and the second an empty list. A last group checks the set of
 * endpoint names worked out from the repository, on which side of the line a name falls.
 */
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { clientEndpointNames } from './client-endpoints.js';
import { layerConfigs } from './eslint-layers.js';

const root = path.resolve(import.meta.dirname, '..');
/**
 * Flat config patterns are matched relative to this `cwd`, so it has to be the same root that
 * `problems` joins onto its file names.
 */
const linter = new Linter({ cwd: root });
/**
 * The parser entry comes first and matches both extensions, so snippets with type syntax, such as
 * `import type` or `(body: B)`, parse before any layer rule looks at them.
 */
const config = [
  { files: ['**/*.ts', '**/*.tsx'], languageOptions: { parser: tseslint.parser } },
  ...layerConfigs,
] as Linter.Config[];

/**
 * The text is handed over directly, so `file` only selects the config and need not exist on disk.
 * A snippet that fails to parse gives a message whose `ruleId` is null, so it fails both tables
 * rather than passing as accepted.
 */
const problems = (file: string, code: string) =>
  linter.verify(code, config, { filename: path.join(root, file) }).map((m) => m.ruleId);

const area = 'packages/workbench/src/renderer/features/tenant-admin';
/**
 * Sits one folder deeper below `features` than `area`, so a pattern that expects `components`
 * right after the feature's name would miss it.
 */
const domain = 'packages/workbench/src/renderer/features/ad-platform/accounts';
const shared = 'packages/workbench/src/renderer/shared/private-domain/labels';
const imports = 'no-restricted-imports';
const syntax = 'no-restricted-syntax';

describe('the layer rules of an area', () => {
  it.each([
    [
      imports,
      `${area}/components/a.tsx`,
      "import { createTenantInvitation } from '@tovrena/client';",
    ],
    [
      imports,
      `${domain}/components/a.tsx`,
      "import { handoffEndpoints as h } from '@tovrena/client';",
    ],
    [imports, `${area}/components/a.tsx`, "import * as client from '@tovrena/client';"],
    [imports, `${area}/routes/a.tsx`, "import { useQueryClient } from '@tanstack/react-query';"],
    [imports, `${area}/routes/a.tsx`, "import { QueryClient } from '@tanstack/react-query';"],
    [
      imports,
      'packages/workbench/src/renderer/app/routes/a.tsx',
      "import { getTenantTeam } from '@tovrena/client';",
    ],
    [imports, `${area}/components/a.tsx`, "import { useApiClient } from '@tovrena/app-runtime';"],
    [imports, `${area}/routes/a.tsx`, "import type { ApiClient } from '@tovrena/client';"],
    [imports, `${shared}/components/a.tsx`, "import { getTenantTeam } from '@tovrena/client';"],
    [imports, `${shared}/components/a.tsx`, "import { useApiClient } from '@tovrena/app-runtime';"],
    [
      imports,
      'packages/workbench/src/renderer/shared/navigation/a.tsx',
      "import { useApiClient } from '@tovrena/app-runtime';",
    ],
    [
      imports,
      `${shared}/components/a.tsx`,
      "import { useQueryClient } from '@tanstack/react-query';",
    ],
    [imports, `${area}/model/a.ts`, "import { useState } from 'react';"],
    [imports, `${area}/model/a.ts`, "import { queryOptions } from '@tanstack/react-query';"],
    [imports, `${area}/model/a.ts`, "import type { ApiClient } from '@tovrena/client';"],
    [imports, `${area}/model/a.ts`, "import { useApiClient } from '@tovrena/app-runtime';"],
    [syntax, `${area}/model/a.ts`, 'export const at = () => Date.now();'],
    [syntax, `${area}/model/a.ts`, 'export const at = () => new Date();'],
    [syntax, `${area}/model/a.ts`, 'export const at = () => performance.now();'],
    [syntax, `${area}/model/a.ts`, 'export enum Kind { A }'],
    [syntax, `${area}/model/a.ts`, 'export const code = (e: E) => e.body.detail;'],
    [syntax, `${area}/components/a.tsx`, 'export const code = (body: B) => body.detail;'],
    [syntax, `${shared}/a.ts`, 'export const code = (e: E) => { const { detail } = e.body; };'],
  ])('refuses, by %s, in %s: %s', (rule, file, code) => {
    // The list must hold exactly one id: a second report, even from the same rule, fails the row,
    // as does a report from the other rule.
    expect(problems(file, code)).toEqual([rule]);
  });

  // Near twins of refused rows, to keep the rules from growing too broad. In `model`, `new
  // Date(now)` passes where `new Date()` is refused, and the type `TenantRole` passes where
  // `ApiClient` is not; `useQueryClient` passes in `api` but not in `routes`.
  it.each([
    [
      `${area}/components/a.tsx`,
      "import { hasPermission, membersOptions } from '@tovrena/client';",
    ],
    [`${area}/components/a.tsx`, "import { useQuery } from '@tanstack/react-query';"],
    [`${area}/api/a.ts`, "import { createTenantInvitation } from '@tovrena/client';"],
    [`${area}/api/a.ts`, "import { useQueryClient } from '@tanstack/react-query';"],
    [`${shared}/api/a.ts`, "import { useApiClient } from '@tovrena/app-runtime';"],
    [`${shared}/api/a.tsx`, "import { useQueryClient } from '@tanstack/react-query';"],
    [
      'packages/workbench/src/renderer/shared/utils/a.tsx',
      "import { useQueryClient } from '@tanstack/react-query';",
    ],
    [`${area}/components/a.test.tsx`, "import { QueryClient } from '@tanstack/react-query';"],
    [`${area}/model/a.ts`, "import type { TenantRole } from '@tovrena/client';"],
    [`${area}/model/a.ts`, 'export const day = (now: number) => new Date(now);'],
  ])('allows in %s: %s', (file, code) => {
    expect(problems(file, code)).toEqual([]);
  });
});

describe('the endpoint functions the rule knows', () => {
  // Worked out once while the tests are collected and shared by both tables below.
  const names = clientEndpointNames(root);

  it.each(['createTenantInvitation', 'getGrants', 'handoffEndpoints', 'moveWorkAccounts'])(
    'counts %s as calling the service',
    (name) => expect(names.has(name)).toBe(true),
  );

  // `hasPermission` and `membersOptions` also stand in the accepted component import above, so
  // counting either as an endpoint here would contradict that row.
  it.each(['hasPermission', 'tenantPath', 'membersOptions', 'orderedOperations', 'ApiError'])(
    'leaves %s to components',
    (name) => expect(names.has(name)).toBe(false),
  );
});
