// How far components and routes still talk to the service themselves: each call they make that
// reaches an endpoint (directly, through a bound table, or through a hook's one-line wrapper), each
// api/ hook that only hands endpoints on, each hook that hands out the client or a bound table,
// each use of the client itself, and each read refreshed by hand rather than as a write's `stale`.
// Read with the type checker, so a call is followed to what it runs whatever it is named on the way.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const renderer = 'packages/workbench/src/renderer';
const clientSource = 'packages/client/src';
// The one place a write's stale reads are brought again, and the one place a read brings back its
// own (a retry, a reread the member asks for): neither is a refresh by hand.
const writeHelper = `${renderer}/shared/utils/use-write-mutation.ts`;
const readHelper = `${renderer}/shared/utils/refresh-read.ts`;
const CACHE_REFRESHES = new Set([
  'invalidateQueries',
  'refetchQueries',
  'resetQueries',
  'removeQueries',
]);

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

// The function a client endpoint table's entry is made in: `table(api, …) { return { x: … } }`.
function enclosingClientFunction(node) {
  for (let up = node.parent; up; up = up.parent)
    if (ts.isFunctionLike(up) && takesApiClient(up)) return up;
  return null;
}

/**
 * `planted`, when given, is read instead of the tree: files (path from the root to text) that are
 * measured with what they import, so a check can be shown to see one instance.
 */
export function writeMeasures(root, planted) {
  const overlay = new Map(
    Object.entries(planted ?? {}).map(([file, text]) => [path.join(root, file), text]),
  );
  const files = planted
    ? [...overlay.keys()].filter((file) => file.startsWith(path.join(root, renderer)))
    : walk(path.join(root, renderer));
  const clientFiles = planted
    ? [...overlay.keys()].filter((file) => file.startsWith(path.join(root, clientSource)))
    : walk(path.join(root, clientSource));
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(root, 'tsconfig.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
  );
  const options = { ...config.options, noEmit: true };
  const host = ts.createCompilerHost(options);
  const { fileExists, readFile, directoryExists } = host;
  host.fileExists = (file) => overlay.has(file) || fileExists(file);
  host.directoryExists = (dir) =>
    [...overlay.keys()].some((file) => file.startsWith(dir + path.sep)) || directoryExists(dir);
  host.readFile = (file) => overlay.get(file) ?? readFile(file);
  const program = ts.createProgram([...files, ...clientFiles], options, host);
  const checker = program.getTypeChecker();
  const client = path.join(root, 'packages/client/src') + path.sep;
  const inClient = (node) => path.resolve(node.getSourceFile().fileName).startsWith(client);

  // What the client's functions hand back, by the symbol of its type: a table, a sender, an object
  // made elsewhere with the client kept inside. Data answers are among them, but hold no function
  // the client declares, so only calls of the client's own functions on them count.
  const clientMade = new Set();
  for (const file of clientFiles) {
    const source = program.getSourceFile(file);
    if (!source) continue;
    const visit = (node) => {
      if (ts.isFunctionLike(node) && takesApiClient(node)) {
        const signature = checker.getSignatureFromDeclaration(node);
        const answer = signature && signature.getReturnType();
        const awaited = answer && (checker.getAwaitedType(answer) ?? answer);
        for (const type of awaited?.isUnion() ? awaited.types : awaited ? [awaited] : [])
          if (type.getSymbol()) clientMade.add(type.getSymbol());
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  const declaredInClient = (symbol) => (symbol?.declarations ?? []).some(inClient);
  const isClientMade = (type) =>
    [type, ...(type.isUnion() ? type.types : [])].some(
      (one) => one.getSymbol() !== undefined && clientMade.has(one.getSymbol()),
    );
  // A call of a function the client handed back: `table.remove(…)`, or `send(…)` itself.
  function callsClientMade(call) {
    const callee = call.expression;
    if (ts.isPropertyAccessExpression(callee))
      return (
        declaredInClient(checker.getSymbolAtLocation(callee.name)) &&
        isClientMade(checker.getTypeAtLocation(callee.expression))
      );
    const type = checker.getTypeAtLocation(callee);
    return (
      type.getCallSignatures().length > 0 &&
      isClientMade(type) &&
      declaredInClient(type.getSymbol())
    );
  }
  // A value the client made that holds functions of the client's own: a bound table or a sender.
  const isCallableClientMade = (type) =>
    isClientMade(type) &&
    (type.getCallSignatures().length > 0 ||
      type
        .getProperties()
        .some(
          (property) =>
            declaredInClient(property) &&
            checker.getTypeOfSymbol(property).getCallSignatures().length > 0,
        ));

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
        // An entry of a table a client function fills in runs the request as much as the function.
        if (takesApiClient(fn) || enclosingClientFunction(decl)) found = 'endpoint';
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
      if (
        ts.isCallExpression(node) &&
        (isRequest(node) || callsClientMade(node) || classify(calleeSymbol(node), depth))
      )
        hit = true;
      // A function made inside runs later, as a mutation's or a query's, not as this call.
      else if (!ts.isFunctionLike(node)) ts.forEachChild(node, visit);
    };
    visit(body);
    return hit;
  }

  const isApiClient = (type) =>
    type.aliasSymbol?.name === 'ApiClient' || checker.typeToString(type) === 'ApiClient';
  // An object a client function made with the client filled in, as `groupTable(api, id)`.
  const isBoundTable = (type) =>
    isCallableClientMade(type) ||
    (type.getSymbol()?.declarations ?? []).some(
      (decl) =>
        ts.isObjectLiteralExpression(decl) && inClient(decl) && enclosingClientFunction(decl),
    );

  // A function that only forwards: its one step is a call of an endpoint or of a wrapper of one.
  function onlyForwards(symbol) {
    if (classify(symbol) === 'endpoint') return true;
    return forwards((symbol.declarations ?? []).map(functionOf).find(Boolean));
  }

  function forwards(fn) {
    if (!fn?.body) return false;
    let step = fn.body;
    if (ts.isBlock(step)) {
      if (step.statements.length !== 1) return false;
      const [only] = step.statements;
      if (ts.isReturnStatement(only) && only.expression) step = only.expression;
      else if (ts.isExpressionStatement(only)) step = only.expression;
      else return false;
    }
    while (
      ts.isAwaitExpression(step) ||
      ts.isVoidExpression(step) ||
      ts.isParenthesizedExpression(step)
    )
      step = step.expression;
    return (
      ts.isCallExpression(step) &&
      (callsClientMade(step) || isRequest(step) || classify(calleeSymbol(step)) !== null)
    );
  }

  // What a hook hands its caller: the client or a bound table, and functions that only forward.
  function hookHandsOut(fn) {
    const signature = checker.getSignatureFromDeclaration(fn);
    if (!signature) return { client: false, relays: false };
    const answer = checker.getAwaitedType(signature.getReturnType()) ?? signature.getReturnType();
    const properties = answer.getProperties();
    const parts = [answer, ...properties.map((p) => checker.getTypeOfSymbolAtLocation(p, fn))];
    // A hook may hand back the relay itself rather than an object of them.
    const handed = (answer.getSymbol()?.declarations ?? []).find(ts.isFunctionLike);
    return {
      client: parts.some((type) => isApiClient(type) || isBoundTable(type)),
      relays: properties.some(onlyForwards) || forwards(handed),
    };
  }

  const hookName = (node) => {
    if (ts.isFunctionDeclaration(node) && node.name) return node.name;
    if (
      (ts.isArrowFunction(node) || ts.isFunctionExpression(node)) &&
      ts.isVariableDeclaration(node.parent) &&
      ts.isIdentifier(node.parent.name)
    )
      return node.parent.name;
    return null;
  };
  const resolved = (symbol) =>
    symbol && symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;

  const endpointCalls = [];
  const clientUses = [];
  const passThrough = new Set();
  // Hooks that hand out the client or a bound table, and those of them a component calls.
  const clientHooks = new Map();
  const calledByComponents = new Set();
  const handRefreshes = [];
  const whereOf = (file, source, node) =>
    `${path.relative(root, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  for (const file of [...files, ...clientFiles]) {
    const source = program.getSourceFile(file);
    const rel = path.relative(root, file).split(path.sep).join('/');
    if (!source || rel === writeHelper || rel === readHelper) continue;
    const visit = (node) => {
      if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        CACHE_REFRESHES.has(node.expression.name.text)
      )
        handRefreshes.push(whereOf(file, source, node));
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  for (const file of files) {
    const layer = layerOf(file);
    const source = program.getSourceFile(file);
    if (!source) continue;
    const visit = (node) => {
      const name = ts.isFunctionLike(node) ? hookName(node) : null;
      if (name && /^use[A-Z]/.test(name.text)) {
        const { client, relays } = hookHandsOut(node);
        if (client) clientHooks.set(checker.getSymbolAtLocation(name), whereOf(file, source, node));
        // A hook that returns wrappers of endpoints rather than running them as mutations, in
        // whatever folder it sits.
        if (relays) passThrough.add(path.relative(root, file));
      }
      if (ts.isCallExpression(node)) {
        const where = whereOf(file, source, node);
        if (layer === 'components' || layer === 'routes') {
          const name = node.expression.getText(source);
          if (name === 'useApiClient' || isRequest(node)) clientUses.push(where);
          else if (/^use[A-Z]/.test(name)) calledByComponents.add(resolved(calleeSymbol(node)));
          else if (callsClientMade(node) || classify(calleeSymbol(node))) endpointCalls.push(where);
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
  }
  return {
    endpointCalls,
    clientUses,
    passThrough: [...passThrough].sort(),
    handsClient: [...clientHooks]
      .filter(([hook]) => calledByComponents.has(hook))
      .map(([, where]) => where),
    handRefreshes,
  };
}

// Where each figure stands today; a change may lower a ceiling, never raise it.
const CEILINGS = {
  'endpoint calls from components and routes': 0,
  'client uses in components and routes (useApiClient, api.request)': 0,
  'pass-through api/ hooks': 0,
  'hooks that hand out the client or a bound endpoint table': 0,
  "reads refreshed by hand outside the write helper's stale": 0,
};

export function figuresOf(measures) {
  return {
    'endpoint calls from components and routes': measures.endpointCalls,
    'client uses in components and routes (useApiClient, api.request)': measures.clientUses,
    'pass-through api/ hooks': measures.passThrough,
    'hooks that hand out the client or a bound endpoint table': measures.handsClient,
    "reads refreshed by hand outside the write helper's stale": measures.handRefreshes,
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
  const figures = figuresOf(writeMeasures(root));
  let risen = false;
  for (const [name, where] of Object.entries(figures)) {
    const over = where.length > CEILINGS[name];
    risen ||= over;
    console.log(
      `${name}: ${where.length} (0 wanted, at most ${CEILINGS[name]})${over ? ' RISEN' : ''}`,
    );
    if (process.argv.includes('--verbose')) for (const at of where) console.log(`  ${at}`);
  }
  process.exit(risen ? 1 : 0);
}
