// Limits the contract holds that are written again outside it: a numeric constant of the renderer
// or the service whose name the contract's constant ends with and whose value is the same. Such a
// copy drifts from the contract silently, so each side reads the limit from the contract instead.
import ts from 'typescript';

/** The value of a numeric literal or of literal products and sums (`5 * 1024 * 1024`). */
function numericValue(node) {
  if (ts.isNumericLiteral(node)) return Number(node.text.replace(/_/g, ''));
  if (ts.isParenthesizedExpression(node)) return numericValue(node.expression);
  if (ts.isBinaryExpression(node)) {
    const left = numericValue(node.left);
    const right = numericValue(node.right);
    if (left === undefined || right === undefined) return undefined;
    switch (node.operatorToken.kind) {
      case ts.SyntaxKind.AsteriskToken:
        return left * right;
      case ts.SyntaxKind.PlusToken:
        return left + right;
      case ts.SyntaxKind.MinusToken:
        return left - right;
      default:
        return undefined;
    }
  }
  return undefined;
}

function numericConstants(file) {
  const sf = ts.createSourceFile(file.path, file.text, ts.ScriptTarget.Latest, true);
  const found = [];
  for (const statement of sf.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    if (!(statement.declarationList.flags & ts.NodeFlags.Const)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (!ts.isIdentifier(declaration.name) || !declaration.initializer) continue;
      const value = numericValue(declaration.initializer);
      if (value === undefined) continue;
      const line = sf.getLineAndCharacterOfPosition(declaration.getStart()).line + 1;
      found.push({ name: declaration.name.text, value, where: `${file.path}:${line}` });
    }
  }
  return found;
}

/**
 * Each constant of `others` (the renderer's and the service's sources) written as a number that a
 * constant of `contracts` holds under its own name, or under a name ending with its own when that
 * has two words or more: `MAX_FIELDS = 50` beside the contract's `CATALOG_MAX_FIELDS = 50`.
 */
export function limitCopies(contracts, others) {
  const held = contracts.flatMap(numericConstants);
  return others.flatMap(numericConstants).filter((local) =>
    held.some(
      (limit) =>
        limit.value === local.value &&
        /^[A-Z][A-Z0-9_]*$/.test(local.name) &&
        // A one-word name (BATCH) names too little to be taken for the contract's longer one.
        (limit.name === local.name ||
          (local.name.includes('_') && limit.name.endsWith(`_${local.name}`))),
    ),
  );
}
