// How closed the wire contract is, read from the source: requests whose answer nobody checks, and
// body schemas in the contracts that no validator runs. Fails when a figure rises above its
// ceiling; each ceiling is what the code left last time, and only ever goes down.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { reportCeilings } from './ceilings.mjs';
import { limitCopies } from './limit-copies.mjs';

const CEILINGS = {
  unchecked: 0,
  idleBodies: 0,
  limitCopies: 0,
};

const root = path.resolve(import.meta.dirname, '..');
const packages = path.join(root, 'packages');

function sourceFiles(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name === 'dist') continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

const parsed = sourceFiles(packages).map((file) =>
  ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true),
);
const where = (sf, node) =>
  `${path.relative(root, sf.fileName)}:${sf.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;

function walk(node, visit) {
  visit(node);
  ts.forEachChild(node, (child) => walk(child, visit));
}

// An answer that checks nothing: none at all, `undefined`, or a schema that takes anything.
const looseAnswer = (value) =>
  /^(undefined|z\.(unknown|any)\(\))$/.test(value.getText().replace(/\s/g, ''));

function uncheckedRequests() {
  const found = [];
  for (const sf of parsed) {
    walk(sf, (node) => {
      if (!ts.isCallExpression(node) || node.arguments.length !== 1) return;
      const callee = node.expression;
      const name = ts.isPropertyAccessExpression(callee) ? callee.name.text : undefined;
      const input = node.arguments[0];
      if (name !== 'request' || !ts.isObjectLiteralExpression(input)) return;
      const props = new Map();
      for (const prop of input.properties) {
        if (prop.name && ts.isIdentifier(prop.name)) props.set(prop.name.text, prop);
      }
      const kind = props.get('responseType');
      // A blob is its own check; an unread answer is one the caller never reads.
      if (
        kind &&
        ts.isPropertyAssignment(kind) &&
        /^'(blob|unread)'$/.test(kind.initializer.getText())
      )
        return;
      const answer = props.get('answer');
      if (answer && !(ts.isPropertyAssignment(answer) && looseAnswer(answer.initializer))) return;
      found.push(where(sf, node));
    });
  }
  return found;
}

const BODY_SCHEMA = /(Body|Save|Patch|Request|Draft)Schema$/;

function idleBodySchemas() {
  const schemas = new Map();
  for (const sf of parsed) {
    if (!sf.fileName.startsWith(path.join(packages, 'contracts', 'src'))) continue;
    for (const statement of sf.statements) {
      if (!ts.isVariableStatement(statement)) continue;
      const exported = (ts.getModifiers(statement) ?? []).some(
        (m) => m.kind === ts.SyntaxKind.ExportKeyword,
      );
      if (!exported) continue;
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name) && BODY_SCHEMA.test(declaration.name.text)) {
          schemas.set(declaration.name.text, false);
        }
      }
    }
  }
  // A schema runs where code outside the contracts uses it as a value, not only its type.
  for (const sf of parsed) {
    if (sf.fileName.startsWith(path.join(packages, 'contracts'))) continue;
    walk(sf, (node) => {
      if (!ts.isIdentifier(node) || !schemas.has(node.text)) return;
      const parent = node.parent;
      if (ts.isTypeQueryNode(parent) || ts.isImportSpecifier(parent)) return;
      if (ts.isExportSpecifier(parent)) return;
      schemas.set(node.text, true);
    });
  }
  return [...schemas].filter(([, runs]) => !runs).map(([name]) => name);
}

const unchecked = uncheckedRequests();
const idle = idleBodySchemas();
const sourceOf = (sf) => ({ path: path.relative(root, sf.fileName), text: sf.text });
const inContracts = (sf) => sf.fileName.startsWith(path.join(packages, 'contracts', 'src'));
reportCeilings([
  ['unchecked answers other than blobs, empty ones and unread ones', unchecked, CEILINGS.unchecked],
  ['body schemas that run nowhere', idle, CEILINGS.idleBodies],
  [
    'limits written outside the contract that the contract also holds',
    limitCopies(
      parsed.filter(inContracts).map(sourceOf),
      parsed.filter((sf) => !inContracts(sf)).map(sourceOf),
    ).map((copy) => copy.where),
    CEILINGS.limitCopies,
  ],
]);
