// How far the refusals a screen explains are declared, read from the source: codes the renderer
// reads that no route declares in that shape, and on the service's side codes a route declares
// that it never sends as declared. Fails when a figure rises above its ceiling; each ceiling is
// what the code left last time, and only ever goes down.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { reportCeilings } from './ceilings.mjs';

const CEILINGS = {
  undeclaredReads: 0,
  // Codes the local service has no case for: the hosted service sends them, or (follow-up retry
  // reasons) they come out of stored rows the seed never holds.
  unsent: 63,
  otherShape: 0,
};

// `--root DIR` reads another checkout, so the figures of an older tree can be had.
const rootAt = process.argv.indexOf('--root');
const root = path.resolve(
  rootAt > 0 ? process.argv[rootAt + 1] : path.join(import.meta.dirname, '..'),
);

function walk(node, visit) {
  visit(node);
  ts.forEachChild(node, (child) => walk(child, visit));
}

const parse = ({ file, text }) =>
  ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
const where = (sf, node) =>
  `${sf.fileName}:${sf.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
const unwrap = (node) => {
  let at = node;
  while (
    at &&
    (ts.isAsExpression(at) || ts.isParenthesizedExpression(at) || ts.isSatisfiesExpression?.(at))
  )
    at = at.expression;
  return at;
};
const calleeName = (call) => {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
};

/**
 * The declarations of the contracts: each `refusals(route, codes)` and `refusalGroup(codes)` bound
 * to a name, with every code's shape (`plain`, or `fields` and the field names), spreads followed.
 */
export function declarations(sources) {
  const consts = new Map();
  for (const sf of sources.map(parse)) {
    walk(sf, (node) => {
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer)
        consts.set(node.name.text, unwrap(node.initializer));
    });
  }
  const shapeOf = (expr, seen = new Set()) => {
    const node = unwrap(expr);
    if (ts.isIdentifier(node)) {
      if (node.text === 'plain') return { kind: 'plain', fields: [] };
      if (seen.has(node.text) || !consts.has(node.text)) return undefined;
      return shapeOf(consts.get(node.text), new Set([...seen, node.text]));
    }
    if (ts.isCallExpression(node) && calleeName(node) === 'withFields') {
      const fields = [];
      const build = node.arguments[0];
      if (build)
        walk(build, (inner) => {
          if (
            ts.isCallExpression(inner) &&
            calleeName(inner) === 'object' &&
            fields.length === 0 &&
            inner.arguments[0] &&
            ts.isObjectLiteralExpression(inner.arguments[0])
          )
            for (const prop of inner.arguments[0].properties)
              if (prop.name && ts.isIdentifier(prop.name)) fields.push(prop.name.text);
        });
      return { kind: 'fields', fields: fields.sort() };
    }
    return undefined;
  };
  const cache = new Map();
  // The codes an expression stands for: an object literal, `X.codes`, or a name bound to either.
  const codesOf = (expr, seen = new Set()) => {
    const node = unwrap(expr);
    const out = new Map();
    if (ts.isPropertyAccessExpression(node) && node.name.text === 'codes')
      return codesOf(node.expression, seen);
    if (ts.isIdentifier(node)) {
      if (seen.has(node.text) || !consts.has(node.text)) return out;
      return codesOf(consts.get(node.text), new Set([...seen, node.text]));
    }
    if (ts.isCallExpression(node)) {
      const name = calleeName(node);
      if (name === 'refusals') return codesOf(node.arguments[1], seen);
      if (name === 'refusalGroup') return codesOf(node.arguments[0], seen);
      return out;
    }
    if (!ts.isObjectLiteralExpression(node)) return out;
    for (const prop of node.properties) {
      if (ts.isSpreadAssignment(prop)) {
        for (const [code, shape] of codesOf(prop.expression, seen)) out.set(code, shape);
      } else if (
        ts.isPropertyAssignment(prop) &&
        prop.name &&
        !ts.isComputedPropertyName(prop.name)
      ) {
        const shape = shapeOf(prop.initializer);
        // Where the code is written down: declarations spreading one group share its codes.
        if (shape)
          out.set(prop.name.text, {
            ...shape,
            origin: `${prop.getSourceFile().fileName}:${prop.pos}`,
          });
      }
    }
    return out;
  };
  const found = new Map();
  for (const [name, init] of consts) {
    let node = init;
    // A name bound to another declaration is that declaration.
    while (ts.isIdentifier(node) && consts.has(node.text) && !cache.has(node.text))
      node = consts.get(node.text);
    if (!ts.isCallExpression(node)) continue;
    const kind = calleeName(node);
    if (kind !== 'refusals' && kind !== 'refusalGroup') continue;
    found.set(name, { route: kind === 'refusals', codes: codesOf(node) });
  }
  return found;
}

const sameShape = (a, b) => a.kind === b.kind && a.fields.join() === b.fields.join();
const shapeText = (shape) =>
  shape.kind === 'plain' ? 'plain' : `with fields {${shape.fields.join(', ')}}`;

/** Whether some route declares the code in this shape. */
const declaredByRoute = (decls, code, shape) =>
  [...decls.values()].some(
    (d) => d.route && d.codes.has(code) && sameShape(d.codes.get(code), shape),
  );

const HAND_READERS = new Set(['getApiErrorCode', 'getApiErrorDetail']);

/** Where a renderer file reads a refusal's detail by hand, through no declaration. */
function handReads(sf) {
  const sites = [];
  walk(sf, (node) => {
    if (ts.isCallExpression(node) && HAND_READERS.has(calleeName(node))) sites.push(node);
    else if (ts.isPropertyAccessExpression(node) && node.name.text === 'detail') {
      const object = node.expression;
      const named = ts.isIdentifier(object)
        ? object.text
        : ts.isPropertyAccessExpression(object)
          ? object.name.text
          : '';
      if (named === 'body') sites.push(node);
    } else if (
      ts.isBindingElement(node) &&
      (node.propertyName ?? node.name).getText() === 'detail' &&
      ts.isVariableDeclaration(node.parent.parent) &&
      node.parent.parent.initializer &&
      /\.body$/.test(node.parent.parent.initializer.getText())
    )
      sites.push(node);
  });
  return sites;
}

const EQUALITY = [
  ts.SyntaxKind.EqualsEqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsEqualsToken,
];
const codeLiteral = (node) =>
  ts.isStringLiteral(node) && /^[a-z][a-z0-9_]*$/.test(node.text) ? node.text : undefined;

/**
 * The codes a hand read is compared with: the literal it is tested against, or, when it is kept
 * in a name, the literals that name is tested against in its function.
 */
function comparedCodes(site) {
  let value = site;
  while (
    value.parent &&
    (ts.isParenthesizedExpression(value.parent) ||
      ts.isAsExpression(value.parent) ||
      (ts.isBinaryExpression(value.parent) &&
        [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(
          value.parent.operatorToken.kind,
        )))
  )
    value = value.parent;
  const parent = value.parent;
  if (parent && ts.isBinaryExpression(parent) && EQUALITY.includes(parent.operatorToken.kind)) {
    const code = codeLiteral(parent.left === value ? parent.right : parent.left);
    return code ? [code] : [];
  }
  if (!parent || !ts.isVariableDeclaration(parent) || !ts.isIdentifier(parent.name)) return [];
  const name = parent.name.text;
  let scope = parent;
  while (scope.parent && !ts.isFunctionLike(scope) && !ts.isSourceFile(scope)) scope = scope.parent;
  const codes = new Set();
  walk(scope, (node) => {
    if (ts.isBinaryExpression(node) && EQUALITY.includes(node.operatorToken.kind)) {
      const [left, right] = [node.left, node.right];
      const code =
        ts.isIdentifier(left) && left.text === name
          ? codeLiteral(right)
          : ts.isIdentifier(right) && right.text === name
            ? codeLiteral(left)
            : undefined;
      if (code) codes.add(code);
    }
  });
  return [...codes];
}

function isParameter(name) {
  for (let at = name.parent; at; at = at.parent)
    if (ts.isFunctionLike(at) && at.parameters.some((p) => p.name.getText() === name.text))
      return true;
  return false;
}

/**
 * Codes the renderer reads that no route declares in that shape: every code of a hand read (or
 * the site, when it names none), and every code read through a group that no route declares
 * alike, or through a name that is no declaration.
 */
export function undeclaredReads(decls, rendererSources) {
  const found = [];
  for (const sf of rendererSources.map(parse)) {
    const seen = new Set();
    for (const site of handReads(sf)) {
      const codes = comparedCodes(site);
      const at = where(sf, site);
      const items =
        codes.length === 0
          ? [`${at} reads a detail by hand`]
          : codes.map(
              (code) => `${sf.fileName} ${code} read by hand (line ${at.split(':').pop()})`,
            );
      for (const item of items) {
        const key = item.replace(/ \(line \d+\)$/, '');
        if (!seen.has(key)) found.push(item);
        seen.add(key);
      }
    }
    walk(sf, (node) => {
      if (!ts.isCallExpression(node)) return;
      const name = calleeName(node);
      const index = name === 'refusalOf' ? 1 : name === 'isAiConflict' ? 1 : -1;
      const arg = index >= 0 ? node.arguments[index] : undefined;
      if (!arg) return;
      if (ts.isStringLiteral(arg)) {
        found.push(`${where(sf, node)} ${arg.text} read by hand`);
        return;
      }
      // A helper handing on the declaration its caller passed is checked at that caller.
      if (ts.isIdentifier(arg) && isParameter(arg)) return;
      const decl = ts.isIdentifier(arg) ? decls.get(arg.text) : undefined;
      if (!decl) {
        found.push(`${where(sf, node)} reads through ${arg.getText()}, which declares nothing`);
        return;
      }
      for (const [code, shape] of decl.codes)
        if (!declaredByRoute(decls, code, shape))
          found.push(`${where(sf, node)} ${code} (${shapeText(shape)}) through ${arg.getText()}`);
    });
  }
  return found;
}

/** The service's `refuse(declaration, status, code, …)` calls, and its hand `fail` sends. */
function serviceSends(serviceSources) {
  const refused = [];
  const failed = [];
  for (const sf of serviceSources.map(parse)) {
    const literals = new Set();
    walk(sf, (node) => {
      if (ts.isStringLiteral(node)) literals.add(node.text);
    });
    walk(sf, (node) => {
      if (!ts.isCallExpression(node)) return;
      const name = calleeName(node);
      const [first, , third] = node.arguments;
      if (name === 'refuse' && first && ts.isIdentifier(first) && third) {
        // A code held as data stands for the declared codes its file names.
        const codes = ts.isStringLiteral(third) ? [third.text] : [...literals];
        refused.push({ declaration: first.text, codes });
      }
      if (name === 'fail' && node.arguments[1]) {
        const detail = unwrap(node.arguments[1]);
        if (ts.isStringLiteral(detail))
          failed.push({
            at: where(sf, node),
            code: detail.text,
            shape: { kind: 'plain', fields: [] },
          });
        else if (ts.isObjectLiteralExpression(detail)) {
          let code;
          const fields = [];
          for (const prop of detail.properties) {
            const key =
              prop.name && !ts.isComputedPropertyName(prop.name) ? prop.name.text : undefined;
            if (
              key === 'code' &&
              ts.isPropertyAssignment(prop) &&
              ts.isStringLiteral(prop.initializer)
            )
              code = prop.initializer.text;
            else if (key) fields.push(key);
          }
          if (code)
            failed.push({
              at: where(sf, node),
              code,
              shape: { kind: 'fields', fields: fields.sort() },
            });
        }
      }
    });
  }
  return { refused, failed };
}

/** The names a declaration spreads, and those that spread it, itself among them. */
function related(decls, sources, name) {
  const spreads = new Map();
  const aliases = [];
  for (const sf of sources.map(parse))
    walk(sf, (node) => {
      if (!ts.isVariableDeclaration(node) || !ts.isIdentifier(node.name) || !node.initializer)
        return;
      const inner = new Set();
      walk(node.initializer, (n) => {
        if (ts.isIdentifier(n) && decls.has(n.text)) inner.add(n.text);
      });
      spreads.set(node.name.text, inner);
      // A name bound to another declaration is that declaration, both ways.
      if (ts.isIdentifier(node.initializer) && decls.has(node.initializer.text))
        aliases.push([node.initializer.text, node.name.text]);
    });
  for (const [target, alias] of aliases) spreads.get(target)?.add(alias);
  const down = (n, seen) => {
    if (seen.has(n)) return;
    seen.add(n);
    for (const m of spreads.get(n) ?? []) down(m, seen);
  };
  const out = new Set();
  down(name, out);
  for (const [other] of spreads) {
    const below = new Set();
    down(other, below);
    if (below.has(name)) out.add(other);
  }
  return out;
}

/**
 * On the service's side: each code a route declares that no `refuse` sends through that route's
 * declaration, a group it spreads or a group spreading it; and each hand `fail` of a declared code
 * in a shape no route declares it in.
 */
export function serviceMeasures(decls, contractSources, serviceSources) {
  const { refused, failed } = serviceSends(serviceSources);
  const unsent = [];
  for (const [name, decl] of decls) {
    if (!decl.route) continue;
    const near = related(decls, contractSources, name);
    for (const code of decl.codes.keys()) {
      const origin = decl.codes.get(code).origin;
      const sent = refused.some(
        (r) =>
          r.codes.includes(code) &&
          (near.has(r.declaration) || decls.get(r.declaration)?.codes.get(code)?.origin === origin),
      );
      if (!sent) unsent.push(`${name}: ${code}`);
    }
  }
  const declared = new Set([...decls.values()].flatMap((d) => [...d.codes.keys()]));
  const otherShape = failed
    .filter(({ code, shape }) => declared.has(code) && !declaredByRoute(decls, code, shape))
    .map(({ at, code, shape }) => `${at} ${code} sent ${shapeText(shape)}`);
  return { unsent, otherShape };
}

function sourceFiles(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name === 'dist') continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
      out.push({ file: path.relative(root, full), text: fs.readFileSync(full, 'utf8') });
  }
  return out;
}

function main() {
  const contracts = sourceFiles(path.join(root, 'packages/contracts/src'));
  const renderer = sourceFiles(path.join(root, 'packages/workbench/src/renderer'));
  const service = sourceFiles(path.join(root, 'packages/local-service/src'));
  const decls = declarations(contracts);
  const reads = undeclaredReads(decls, renderer);
  const { unsent, otherShape } = serviceMeasures(decls, contracts, service);
  reportCeilings([
    [
      'refusal codes the renderer reads that no route declares in that shape',
      reads,
      CEILINGS.undeclaredReads,
    ],
    ['declared refusal codes the service never sends as declared', unsent, CEILINGS.unsent],
    [
      'declared refusal codes the service sends by hand in another shape',
      otherShape,
      CEILINGS.otherShape,
    ],
  ]);
}

if (process.argv[1] && path.resolve(process.argv[1]) === new URL(import.meta.url).pathname) main();
