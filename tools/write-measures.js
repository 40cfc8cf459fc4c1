// How far components and routes still talk to the service themselves: each call they make that
// reaches an endpoint (directly, through a bound table, or through a hook's one-line wrapper), each
// api/ hook that only hands endpoints on, and each use of the client itself. Read with the type
// checker, so a call is followed to what it runs whatever it is named on the way.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const renderer = 'packages/workbench/src/renderer';

function walk(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

const layerOf = (file) => {
  const rel = file.split(path.sep).join('/');
  if (/\/app\/routes\//.test(rel) || /\/routes\//.test(rel)) return 'routes';
  if (/\/components\//.test(rel)) return 'components';
  if (/\/api\//.test(rel)) return 'api';
  return 'other';
};

function takesApiClient(fn) {
  const type = fn.parameters?.[0]?.type;
  return Boolean(
    type &&
    ts.isTypeReferenceNode(type) &&
    ts.isIdentifier(type.typeName) &&
    type.typeName.text === 'ApiClient',
  );
}

const functionOf = (decl) => {
  if (ts.isFunctionDeclaration(decl) || ts.isMethodDeclaration(decl)) return decl;
  if ((ts.isVariableDeclaration(decl) || ts.isPropertyAssignment(decl)) && decl.initializer) {
    const init = decl.initializer;
    if (ts.isArrowFunction(init) || ts.isFunctionExpression(init)) return init;
  }
  return null;
};

export function writeMeasures(root) {
  const files = walk(path.join(root, renderer));
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(root, 'tsconfig.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
  );
  const program = ts.createProgram(files, { ...config.options, noEmit: true });
  const checker = program.getTypeChecker();
  const client = path.join(root, 'packages/client/src') + path.sep;
  const inClient = (node) => path.resolve(node.getSourceFile().fileName).startsWith(client);

  // What a callee runs: 'endpoint' when it is one of the client's endpoint functions, 'wrapper'
  // when it is a function of the renderer whose body calls one, else null.
  const seen = new Map();
  function classify(symbol, depth = 0) {
    if (!symbol || depth > 6) return null;
    if (seen.has(symbol)) return seen.get(symbol);
    seen.set(symbol, null);
    // A hook's call sets up its queries and mutations; an options factory only describes a read.
    if (/^use[A-Z]|Options$/.test(symbol.name)) return null;
    let found = null;
    if (symbol.flags & ts.SymbolFlags.Alias)
      found = classify(checker.getAliasedSymbol(symbol), depth + 1);
    for (const decl of symbol.declarations ?? []) {
      if (found) break;
      if (ts.isShorthandPropertyAssignment(decl)) {
        found = classify(checker.getShorthandAssignmentValueSymbol(decl), depth + 1);
        continue;
      }
      if (ts.isPropertyAssignment(decl) && ts.isIdentifier(decl.initializer)) {
        found = classify(checker.getSymbolAtLocation(decl.initializer), depth + 1);
        continue;
      }
      const fn = functionOf(decl);
      if (!fn) continue;
      if (inClient(decl)) {
        if (takesApiClient(fn)) found = 'endpoint';
        continue;
      }
      // A component's own function is the component's code; a helper elsewhere only relays.
      const home = layerOf(path.resolve(decl.getSourceFile().fileName));
      if (home === 'components' || home === 'routes') continue;
      if (fn.body && callsEndpoint(fn.body, depth + 1)) found = 'wrapper';
    }
    seen.set(symbol, found);
    return found;
  }

  function calleeSymbol(call) {
    const callee = call.expression;
    const target = ts.isPropertyAccessExpression(callee) ? callee.name : callee;
    return checker.getSymbolAtLocation(target);
  }

  const isRequest = (call) =>
    ts.isPropertyAccessExpression(call.expression) &&
    call.expression.name.text === 'request' &&
    /ApiClient/.test(checker.typeToString(checker.getTypeAtLocation(call.expression.expression)));

  function callsEndpoint(body, depth) {
    let hit = false;
    const visit = (node) => {
      if (hit) return;
      if (ts.isCallExpression(node) && (isRequest(node) || classify(calleeSymbol(node), depth)))
        hit = true;
      // A function made inside runs later, as a mutation's or a query's, not as this call.
      else if (!ts.isFunctionLike(node)) ts.forEachChild(node, visit);
    };
    visit(body);
    return hit;
  }

  const endpointCalls = [];
  const clientUses = [];
  const passThrough = new Set();
  for (const file of files) {
    const layer = layerOf(file);
    const source = program.getSourceFile(file);
    if (!source) continue;
    const visit = (node) => {
      if (ts.isCallExpression(node)) {
        const where = `${path.relative(root, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
        if (layer === 'components' || layer === 'routes') {
          const name = node.expression.getText(source);
          if (name === 'useApiClient' || isRequest(node)) clientUses.push(where);
          else if (classify(calleeSymbol(node))) endpointCalls.push(where);
        }
        if (
          layer === 'api' &&
          /^(bindEndpoints|useBoundEndpoints)$/.test(node.expression.getText(source))
        )
          passThrough.add(path.relative(root, file));
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    // A hook that returns wrappers of endpoints rather than running them as mutations.
    if (layer === 'api' && /\/use-[^/]*-calls\.ts$/.test(file.split(path.sep).join('/')))
      passThrough.add(path.relative(root, file));
  }
  return { endpointCalls, clientUses, passThrough: [...passThrough].sort() };
}

// Where each figure stands today; a change may lower a ceiling, never raise it.
const CEILINGS = {
  'endpoint calls from components and routes': 0,
  'client uses in components and routes (useApiClient, api.request)': 0,
  'pass-through api/ hooks': 0,
};

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
  const measures = writeMeasures(root);
  const figures = {
    'endpoint calls from components and routes': measures.endpointCalls.length,
    'client uses in components and routes (useApiClient, api.request)': measures.clientUses.length,
    'pass-through api/ hooks': measures.passThrough.length,
  };
  let risen = false;
  for (const [name, figure] of Object.entries(figures)) {
    const over = figure > CEILINGS[name];
    risen ||= over;
    console.log(`${name}: ${figure} (0 wanted, at most ${CEILINGS[name]})${over ? ' RISEN' : ''}`);
  }
  if (process.argv.includes('--verbose'))
    for (const where of [...measures.endpointCalls, ...measures.clientUses])
      console.log(`  ${where}`);
  process.exit(risen ? 1 : 0);
}
