// Import boundaries between the host, the bridge, the shared contracts, the renderer layers and the packages.
import path from 'node:path';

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

const browserOnly = /^(react|react-dom)(\/|$)/;

function check(from, target) {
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
    const from = { ...layerOf(fromFile), test: /\.test\.tsx?$/.test(fromFile) };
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
