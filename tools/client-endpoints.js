// The names the client's entry exports that call the service: each function whose first parameter is
// the API client, and each namespace that holds one. Read from the source, so a new endpoint is
// covered without a list to keep.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

function parse(file) {
  return ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

function resolveModule(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const candidate of [`${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')]) {
    if (fs.existsSync(candidate)) return candidate;
  }
  return null;
}

const isExported = (node) =>
  ts.canHaveModifiers(node) &&
  (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

function takesApiClient(fn) {
  const first = fn.parameters?.[0];
  const type = first?.type;
  return Boolean(
    type &&
    ts.isTypeReferenceNode(type) &&
    ts.isIdentifier(type.typeName) &&
    type.typeName.text === 'ApiClient',
  );
}

// A query-options factory only describes a read; the cache runs it.
const isOptionsFactory = (name) => name.endsWith('Options');

// Exported value names of one module that are endpoint calls, following its re-exports.
function endpointExports(file, seen = new Map()) {
  if (seen.has(file)) return seen.get(file);
  const names = new Set();
  seen.set(file, names);
  const source = parse(file);
  for (const node of source.statements) {
    if (
      ts.isFunctionDeclaration(node) &&
      isExported(node) &&
      node.name &&
      !isOptionsFactory(node.name.text) &&
      takesApiClient(node)
    ) {
      names.add(node.name.text);
    } else if (ts.isVariableStatement(node) && isExported(node)) {
      for (const decl of node.declarationList.declarations) {
        const init = decl.initializer;
        if (
          ts.isIdentifier(decl.name) &&
          !isOptionsFactory(decl.name.text) &&
          init &&
          (ts.isArrowFunction(init) || ts.isFunctionExpression(init)) &&
          takesApiClient(init)
        )
          names.add(decl.name.text);
      }
    } else if (ts.isExportDeclaration(node) && !node.isTypeOnly && node.moduleSpecifier) {
      const target = resolveModule(file, node.moduleSpecifier.text);
      if (!target) continue;
      const inner = endpointExports(target, seen);
      const clause = node.exportClause;
      if (!clause) for (const name of inner) names.add(name);
      else if (ts.isNamespaceExport(clause)) {
        if (inner.size > 0) names.add(clause.name.text);
      } else {
        for (const spec of clause.elements) {
          if (spec.isTypeOnly) continue;
          const original = (spec.propertyName ?? spec.name).text;
          if (inner.has(original)) names.add(spec.name.text);
        }
      }
    }
  }
  return names;
}

let cached = null;

export function clientEndpointNames(root) {
  if (!cached) cached = endpointExports(path.join(root, 'packages/client/src/index.ts'));
  return cached;
}
