// How far the service's routes run the contract's schemas, read from the source: parses of a
// request's body, query or path, and route schemas, whose schema is not the contract's; and casts
// of a request's path. Fails when a figure rises above its ceiling; ceilings only ever go down.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { reportCeilings } from './ceilings.mjs';

const CEILINGS = {
  ownSchemas: 0,
  paramCasts: 0,
  undeclaredAnswers: 0,
};

const ROUTE_METHODS = new Set(['get', 'post', 'put', 'patch', 'delete']);

const REQUEST_PARTS = new Set(['body', 'query', 'params']);
const ROUTE_SCHEMA_PARTS = new Set(['body', 'querystring', 'params', 'response']);

/** Names a file imports from the contracts package. */
function contractNames(sf) {
  const names = new Set();
  for (const statement of sf.statements) {
    if (!ts.isImportDeclaration(statement)) continue;
    if (statement.moduleSpecifier.text !== '@tovrena/contracts') continue;
    const bindings = statement.importClause?.namedBindings;
    if (bindings && ts.isNamedImports(bindings))
      for (const element of bindings.elements) names.add(element.name.text);
  }
  return names;
}

const isRequestPart = (node) =>
  ts.isPropertyAccessExpression(node) &&
  REQUEST_PARTS.has(node.name.text) &&
  ts.isIdentifier(node.expression) &&
  /^req(uest)?$/.test(node.expression.text);

// A contract schema: a name the contracts export, or a call of one (`pathParams('tenantId')`)
// given no schema built in the file (`mediaAnswer(types, z.string())` is the file's own).
function fromContract(node, names) {
  if (ts.isIdentifier(node)) return names.has(node.text) || localContract(node, names);
  if (ts.isCallExpression(node) && ts.isIdentifier(node.expression))
    return names.has(node.expression.text) && !node.arguments.some(builtHere);
  return false;
}

const zodCall = (node) =>
  ts.isPropertyAccessExpression(node) &&
  ts.isIdentifier(node.expression) &&
  node.expression.text === 'z';

// Whether a node builds a zod schema, itself or through one of the file's constants.
function builtHere(node) {
  let built = false;
  walk(node, (part) => {
    if (zodCall(part)) built = true;
    else if (ts.isIdentifier(part)) {
      const value = localValue(part);
      if (value) walk(value, (inner) => (built ||= zodCall(inner)));
    }
  });
  return built;
}

// The value of the file's own top-level constant of that name.
function localValue(identifier) {
  for (const statement of identifier.getSourceFile().statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations)
      if (ts.isIdentifier(declaration.name) && declaration.name.text === identifier.text)
        return declaration.initializer;
  }
  return undefined;
}

// A file's own constant that only names a contract schema (`const rolePath = pathParams(…)`).
function localContract(identifier, names) {
  const value = localValue(identifier);
  return value !== undefined && !ts.isIdentifier(value) && fromContract(value, names);
}

const isHandler = (node) => ts.isArrowFunction(node) || ts.isFunctionExpression(node);

// Route options that hold `schema: { response: … }`.
function declaresAnswer(options) {
  if (!options || !ts.isObjectLiteralExpression(options)) return false;
  return options.properties.some(
    (prop) =>
      ts.isPropertyAssignment(prop) &&
      ts.isIdentifier(prop.name) &&
      prop.name.text === 'schema' &&
      ts.isObjectLiteralExpression(prop.initializer) &&
      prop.initializer.properties.some(
        (part) => ts.isPropertyAssignment(part) && part.name.getText() === 'response',
      ),
  );
}

function walk(node, visit) {
  visit(node);
  ts.forEachChild(node, (child) => walk(child, visit));
}

/** The figures of some service sources: `{file, text}` each. */
export function routeMeasures(files) {
  const ownSchemas = [];
  const paramCasts = [];
  const undeclaredAnswers = [];
  for (const { file, text } of files) {
    const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const names = contractNames(sf);
    const where = (node) => `${file}:${sf.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    walk(sf, (node) => {
      // `app.post(path, options?, handler)`: its options name what it answers.
      if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        ROUTE_METHODS.has(node.expression.name.text) &&
        node.arguments.length >= 2 &&
        (ts.isStringLiteralLike(node.arguments[0]) || ts.isTemplateExpression(node.arguments[0])) &&
        isHandler(node.arguments[node.arguments.length - 1]) &&
        !declaresAnswer(node.arguments.length > 2 ? node.arguments[1] : undefined)
      )
        undeclaredAnswers.push(where(node));
      if (
        ts.isAsExpression(node) &&
        isRequestPart(node.expression) &&
        node.expression.name.text === 'params'
      )
        paramCasts.push(where(node));
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'parse' &&
        node.arguments.length === 2 &&
        isRequestPart(node.arguments[1]) &&
        !fromContract(node.arguments[0], names)
      )
        ownSchemas.push(where(node));
      // `schema: { body: …, response: { 200: … } }` in a route's options.
      if (
        ts.isPropertyAssignment(node) &&
        ts.isIdentifier(node.name) &&
        node.name.text === 'schema' &&
        ts.isObjectLiteralExpression(node.initializer)
      ) {
        for (const part of node.initializer.properties) {
          if (!ts.isPropertyAssignment(part) || !ts.isIdentifier(part.name)) continue;
          if (!ROUTE_SCHEMA_PARTS.has(part.name.text)) continue;
          const values =
            part.name.text === 'response' && ts.isObjectLiteralExpression(part.initializer)
              ? part.initializer.properties
                  .filter(ts.isPropertyAssignment)
                  .map((p) => p.initializer)
              : [part.initializer];
          for (const value of values)
            if (!fromContract(value, names)) ownSchemas.push(where(value));
        }
      }
    });
  }
  return { ownSchemas, paramCasts, undeclaredAnswers };
}

function serviceSources(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) serviceSources(full, out);
    else if (/\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) out.push(full);
  }
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = path.resolve(import.meta.dirname, '..');
  const files = serviceSources(path.join(root, 'packages', 'local-service', 'src')).map((file) => ({
    file: path.relative(root, file),
    text: fs.readFileSync(file, 'utf8'),
  }));
  const { ownSchemas, paramCasts, undeclaredAnswers } = routeMeasures(files);
  reportCeilings([
    [
      'request parses and route schemas not taken from the contract',
      ownSchemas,
      CEILINGS.ownSchemas,
    ],
    ['casts of a request path', paramCasts, CEILINGS.paramCasts],
    ['routes that declare no answer', undeclaredAnswers, CEILINGS.undeclaredAnswers],
  ]);
}
