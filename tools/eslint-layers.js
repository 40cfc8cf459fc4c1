// Import boundaries between the host, the bridge, the shared contracts, the renderer layers and the packages.
import fs from 'node:fs';
import path from 'node:path';
import { clientEndpointNames } from './client-endpoints.js';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const rel = (abs) => path.relative(root, abs).split(path.sep).join('/');

// Lower rank packages never import higher ones; rank 0 imports no package of ours.
const packageRank = {
  contracts: 0,
  ui: 0,
  i18n: 0,
  brand: 0,
  client: 1,
  auth: 2,
  'app-runtime': 3,
  shell: 4,
};

// The local service's domains, lowest first: a domain imports core and the domains before it, never
// one after it, so no two import each other. Below them all is core (with the migrations), above
// them the entry and `app`, where the server, route table, scheduler and seeds assemble them, and
// `testing`, the service's test harness over the whole service.
export const serviceDomains = [
  'auth',
  'tenancy',
  'admin',
  'analytics',
  'work-accounts',
  'labels',
  'ormel',
  'builder',
  'catalog',
  'settings',
  'conversations',
  'ad-platform',
  'handoff',
  'influencers',
  'wecom',
  'customer-lists',
  'follow-up',
  'activation',
];

// The host's folders, lowest first: a folder imports only the ones before it, so no two import each
// other. Lowest is the runtime's port with its implementations; above them all are the entry's files
// at the top of src/main, `app`, where the host's start wires the services, window and exit, and
// `testing`, the tests' own support.
export const hostFolders = [
  'platform',
  'core',
  'start',
  'notifications',
  'downloads',
  'deep-links',
  'updates',
  'sign-in-storage',
  'menus',
  'window',
  'session',
  'harness',
];

/** Tests and test support, by the names the unused-code check gives them too (knip.jsonc). */
export const isTestCode = (file) =>
  /\.test\.tsx?$|test-|-test|-fixtures?\.tsx?$/.test(path.basename(file));

const aliases = [
  ['@renderer/', 'packages/workbench/src/renderer/'],
  ['@shared/', 'packages/workbench/src/shared/'],
];

function layerOf(file) {
  if (file.startsWith('packages/workbench/src/shared/')) return { kind: 'contract' };
  if (file.startsWith('src/main/platform/')) return { kind: 'host', platform: true };
  if (file.startsWith('src/main/')) return { kind: 'host' };
  if (file.startsWith('src/preload/')) return { kind: 'preload' };
  if (file.startsWith('src/bridge/')) return { kind: 'bridge-runtime' };
  let m = /^packages\/workbench\/src\/renderer\/features\/private-domain\/([^/]+)\//.exec(file);
  if (m) return { kind: 'feature', name: `private-domain/${m[1]}` };
  m = /^packages\/workbench\/src\/renderer\/features\/([^/]+)\//.exec(file);
  if (m) return { kind: 'feature', name: m[1] };
  m = /^packages\/workbench\/src\/renderer\/(src|app|shared|assets)\//.exec(file);
  if (m) return { kind: `renderer-${m[1]}` };
  m = /^packages\/([^/]+)\//.exec(file);
  if (m && m[1] !== 'workbench') return { kind: 'package', name: m[1] };
  return { kind: 'other' };
}

const service = 'packages/local-service/src/';
const host = 'src/main/';

/** The part of a file or folder under `base`: its first folder, `entry` for the files at its top. */
function zoneUnder(base, file) {
  const [first, ...rest] = file.slice(base.length).split('/');
  if (
    rest.length > 0 ||
    fs.statSync(path.join(root, base, first), { throwIfNoEntry: false })?.isDirectory()
  )
    return first;
  return 'entry';
}
const serviceZone = (file) => zoneUnder(service, file);

function checkService(fromFile, toFile) {
  const from = serviceZone(fromFile);
  const to = serviceZone(toFile);
  if (from === to || ['entry', 'app', 'testing'].includes(from)) return null;
  if (from === 'core' || from === 'migrations') {
    if (to === 'migrations' || (from === 'core' && to === 'core')) return null;
    return `${from} imports no domain of the service and nothing above it`;
  }
  const rank = serviceDomains.indexOf(from);
  if (rank < 0) return `name the service's folder ${from} in serviceDomains`;
  if (to === 'core') return null;
  if (['entry', 'app', 'testing'].includes(to))
    return 'a domain never imports the service entry, app or testing';
  const toRank = serviceDomains.indexOf(to);
  if (toRank < 0 || toRank > rank)
    return `domain ${from} may not import domain ${to}: a domain imports only those before it in serviceDomains`;
  return null;
}

function checkHost(fromFile, toFile) {
  const from = zoneUnder(host, fromFile);
  const to = zoneUnder(host, toFile);
  if (from === to || ['entry', 'app', 'testing'].includes(from)) return null;
  const rank = hostFolders.indexOf(from);
  if (rank < 0) return `name the host's folder ${from} in hostFolders`;
  if (['entry', 'app', 'testing'].includes(to))
    return "a host folder never imports the host's entry, app or testing";
  const toRank = hostFolders.indexOf(to);
  if (toRank < 0 || toRank > rank)
    return `host folder ${from} may not import ${to}: a folder imports only those before it in hostFolders`;
  return null;
}

function resolveTarget(specifier, fromFile) {
  if (specifier.startsWith('.'))
    return { file: rel(path.resolve(root, path.dirname(fromFile), specifier)) };
  for (const [prefix, target] of aliases) {
    if (specifier.startsWith(prefix)) return { file: target + specifier.slice(prefix.length) };
  }
  const m = /^@tovrena\/([^/]+)(\/.*)?$/.exec(specifier);
  if (m) {
    if (m[1] === 'workbench') {
      const sub = (m[2] ?? '').replace(/^\/shared\//, '');
      return {
        file: `packages/workbench/src/shared/${sub}`,
        pkg: 'workbench',
        deep: !m[2]?.startsWith('/shared/'),
      };
    }
    return { file: `packages/${m[1]}/src/index.ts`, pkg: m[1], deep: Boolean(m[2]) };
  }
  return { bare: specifier };
}

/** The rules inside one package or the host, between its own folders. */
function checkBelow(fromFile, toFile) {
  if (fromFile.startsWith(service) && toFile.startsWith(service))
    return checkService(fromFile, toFile);
  if (fromFile.startsWith(host) && toFile.startsWith(host)) {
    const why = checkHost(fromFile, toFile);
    if (why) return why;
  }
  if (
    fromFile.startsWith('src/main/platform/linux/') &&
    toFile.startsWith('src/main/platform/chromium/')
  )
    return 'the Linux layer imports nothing of the Chromium runtime';
  return null;
}

const browserOnly = /^(react|react-dom)(\/|$)/;

function check(from, target) {
  if (!target.bare && !from.test) {
    const why = checkBelow(from.file, target.file);
    if (why) return why;
  }
  if (target.bare) {
    // Tests may use their runner and Node whatever layer they check.
    if (from.test) return null;
    const bare = target.bare;
    if (from.kind === 'contract' && bare !== 'zod')
      return 'shared contracts import no runtime modules';
    if (from.kind === 'preload' || from.kind === 'bridge-runtime')
      return 'the bridge imports only shared contracts and the bridge runtime';
    if (from.kind === 'host' && browserOnly.test(bare))
      return 'the host never imports renderer libraries';
    if (from.kind.startsWith('renderer') || from.kind === 'feature') {
      if (bare.startsWith('node:') || bare === 'playwright-core')
        return 'renderer code never imports Node or the runtime';
    }
    if (
      from.kind === 'package' &&
      ['contracts', 'ui', 'i18n', 'client', 'brand'].includes(from.name) &&
      bare.startsWith('node:')
    )
      return 'renderer packages never import Node';
    return null;
  }
  if (target.pkg && target.deep) return `import @tovrena/${target.pkg} only through its entry`;
  const to = layerOf(target.file);
  switch (from.kind) {
    case 'contract':
      return to.kind === 'contract' || (to.kind === 'package' && to.name === 'contracts')
        ? null
        : 'shared contracts import only shared contracts and the wire contracts';
    case 'host':
      if (to.kind === 'contract' || to.kind === 'host' || to.kind === 'bridge-runtime') return null;
      if (to.kind === 'package' && to.name === 'contracts') return null;
      return 'the host imports only the contracts, Node, the bridge runtime and its own modules';
    case 'preload':
      if (to.kind === 'contract' || to.kind === 'preload' || to.kind === 'bridge-runtime')
        return null;
      return 'the bridge imports only shared contracts and the bridge runtime';
    case 'bridge-runtime':
      return to.kind === 'contract' || to.kind === 'bridge-runtime'
        ? null
        : 'the bridge runtime imports only shared contracts';
    case 'package': {
      if (to.kind !== 'package') return 'packages never import the workbench, host or bridge';
      if (to.name === from.name) return null;
      // The service shares the wire's contracts, never the client's transport.
      if (from.name === 'local-service') {
        if (to.name === 'contracts' && !target.deep && target.pkg) return null;
        return 'the local service imports the wire contracts by name and nothing else of ours';
      }
      const a = packageRank[from.name];
      const b = packageRank[to.name];
      if (a === undefined || b === undefined || b >= a)
        return `@tovrena/${from.name} may not import @tovrena/${to.name}`;
      return null;
    }
    default:
      break;
  }
  // Renderer layers.
  if (to.kind === 'host' || to.kind === 'preload' || to.kind === 'bridge-runtime')
    return 'renderer code never imports the host or the bridge';
  if (to.kind === 'package' && to.name === 'local-service')
    return 'renderer code never imports the local service';
  if (from.kind === 'renderer-shared' && (to.kind === 'feature' || to.kind === 'renderer-app'))
    return 'renderer/shared never imports features or app';
  if (from.kind === 'feature') {
    if (to.kind === 'renderer-app' || to.kind === 'renderer-src')
      return 'features never import the app';
    if (to.kind === 'feature' && to.name !== from.name)
      return `feature ${from.name} may not import feature ${to.name}`;
  }
  return null;
}

const rule = {
  meta: { type: 'problem', schema: [], messages: { denied: '{{why}} ({{specifier}})' } },
  create(context) {
    const fromFile = rel(context.filename);
    const from = {
      ...layerOf(fromFile),
      file: fromFile,
      test:
        /\.test\.tsx?$/.test(fromFile) || (fromFile.startsWith(service) && isTestCode(fromFile)),
    };
    if (from.kind === 'other') return {};
    const visit = (node, source) => {
      if (!source || typeof source.value !== 'string') return;
      const why = check(from, resolveTarget(source.value, fromFile));
      if (why)
        context.report({ node, messageId: 'denied', data: { why, specifier: source.value } });
    };
    return {
      ImportDeclaration: (node) => visit(node, node.source),
      ExportNamedDeclaration: (node) => visit(node, node.source),
      ExportAllDeclaration: (node) => visit(node, node.source),
      ImportExpression: (node) => visit(node, node.source),
    };
  },
};

export default { rules: { imports: rule } };

export const enumRestriction = {
  selector: 'TSEnumDeclaration',
  message: 'Use a string-literal union instead of an enum.',
};

// An area's folders at any depth under features/ (the private-domain areas, the domain folders of a
// large area), and the route files of the app.
const renderer = 'packages/workbench/src/renderer';
const sources = (folder) => [
  `${renderer}/features/**/${folder}/**/*.ts`,
  `${renderer}/features/**/${folder}/**/*.tsx`,
];
const appRoutes = [`${renderer}/app/routes/**/*.ts`, `${renderer}/app/routes/**/*.tsx`];
// What renderer/shared lays out (its components, widgets, frames and wrappers) does as an area's
// components do; its api/ hooks, the utilities the hooks are built on and the test helpers hold
// the client.
const sharedComponents = [
  `${renderer}/shared/**/components/**/*.ts`,
  `${renderer}/shared/**/*.tsx`,
];
const sharedHooks = [
  `${renderer}/shared/**/api/**`,
  `${renderer}/shared/utils/**`,
  `${renderer}/shared/testing/**`,
];
const tests = ['**/*.test.ts', '**/*.test.tsx'];
const endpoints = [...clientEndpointNames(root)].sort();

const queryClient = {
  name: '@tanstack/react-query',
  importNames: ['useQueryClient', 'QueryClient'],
  message: "The area's api/ hooks own the query cache.",
};

const clock = [
  ['Date.now()', "CallExpression[callee.object.name='Date'][callee.property.name='now']"],
  ['new Date()', "NewExpression[callee.name='Date'][arguments.length=0]"],
  ['Date()', "CallExpression[callee.name='Date']"],
  [
    'performance.now()',
    "CallExpression[callee.object.name='performance'][callee.property.name='now']",
  ],
].map(([call, selector]) => ({
  selector,
  message: `model/ reads no clock (${call}): take now as an argument.`,
}));

// A test answers the service through the real client (`scriptedClient`, `answeringClient` or the
// real service), so what the client's checks refuse never reaches a screen under test.
const standIn =
  "Answer through the real client (renderer/shared/testing/scripted-client.ts or the client's answeringClient): a stand-in client skips its checks.";
export const standInClients = [
  "TSAsExpression[typeAnnotation.typeName.name='ApiClient']",
  "TSAsExpression ObjectExpression > Property[key.name='api'] > ObjectExpression",
  "VariableDeclarator[id.typeAnnotation.typeAnnotation.typeName.name='ApiClient'] > ObjectExpression",
].map((selector) => ({ selector, message: standIn }));
const testSupport = [
  ...tests,
  '**/*-test-support.ts',
  '**/*-test-support.tsx',
  '**/test-harness.tsx',
  `${renderer}/shared/testing/**`,
  `${renderer}/app/test/**`,
];

// A refusal is read through the client's refusalOf over the route's declaration, which takes both
// wire shapes; a hand reading of the detail takes only the one its writer expected.
const refusalReads = [
  "MemberExpression[property.name='detail'][object.property.name='body']",
  "MemberExpression[property.name='detail'][object.name='body']",
  "VariableDeclarator[init.property.name='body'] > ObjectPattern > Property[key.name='detail']",
].map((selector) => ({
  selector,
  message: "Read a refusal with refusalOf(error, <route>Refusals), not the answer's detail.",
}));

// Components and routes lay out; the area's api/ hooks talk to the service and own the cache. Model
// files are plain functions: no React, no query library, no client, no clock.
export const layerConfigs = [
  {
    files: [`${renderer}/**/*.ts`, `${renderer}/**/*.tsx`],
    rules: { 'no-restricted-syntax': ['error', enumRestriction, ...refusalReads] },
  },
  {
    files: [...sources('components'), ...sources('routes'), ...appRoutes, ...sharedComponents],
    ignores: [...tests, ...sharedHooks],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@tovrena/client',
              importNames: [...endpoints, 'ApiClient', 'createApiClient'],
              message: "Call the service through the area's api/ hooks.",
            },
            {
              name: '@tovrena/app-runtime',
              importNames: ['useApiClient'],
              message: "Components and routes lay out: the area's api/ hooks hold the client.",
            },
            queryClient,
          ],
        },
      ],
    },
  },
  {
    files: sources('model'),
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@tovrena/client',
              importNames: [...endpoints, 'ApiClient', 'createApiClient'],
              message: 'model/ takes plain data; the api/ hooks call the client.',
            },
            { name: '@tovrena/app-runtime', message: 'model/ takes plain data, not the client.' },
          ],
          patterns: [
            {
              group: ['react', 'react/*', 'react-dom', 'react-dom/*', '@tanstack/*'],
              message: 'model/ holds plain functions: no React and no query library.',
            },
          ],
        },
      ],
      'no-restricted-syntax': ['error', enumRestriction, ...refusalReads, ...clock],
    },
  },
  {
    files: testSupport,
    rules: { 'no-restricted-syntax': ['error', enumRestriction, ...standInClients] },
  },
  {
    files: sources('model').map((glob) => glob.replace(/\*\.(tsx?)$/, '*.test.$1')),
    rules: { 'no-restricted-syntax': ['error', enumRestriction, ...clock, ...standInClients] },
  },
];
