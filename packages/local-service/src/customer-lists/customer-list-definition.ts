// The customer-list grammar under the service's names; a definition that is not of the grammar is
// refused with 422 and where it failed.
import {
  listConditionsText,
  listDefinitionIssues,
  listLeaves,
  readListDefinition,
  type ListGrammarCatalog,
  type ListGrammarDefinition,
  type ListGrammarIssue,
  type ListLeaf,
  type ListMatch,
  type ListTimeValue,
} from '@tovrena/contracts';
import { refuse } from '../core/http-errors';
import { listDefinitionRefusals } from '@tovrena/contracts';

export { dayEnd, dayStart, type ListChannel } from '@tovrena/contracts';

export type Match = ListMatch;
export type TimeValue = ListTimeValue;
export type Leaf = ListLeaf;
export type Definition = ListGrammarDefinition;
export type Issue = ListGrammarIssue;
export type Catalog = ListGrammarCatalog;

/**
 * Takes any value, as reading decides whether it has the grammar's shape. A failed read yields one
 * issue, sent as a list of one under `issues`; whether the labels and accounts it names fit the
 * catalog is for `definitionIssues`.
 */
export function parseDefinition(value: unknown): Definition {
  const read = readListDefinition(value);
  if (read.ok) return read.definition;
  return refuse(listDefinitionRefusals, 422, 'invalid_definition', { issues: [read.issue] });
}

/**
 * Channel rules are switched on here, so callers get them without asking. Just the definition and
 * the catalog are passed on.
 */
export const definitionIssues = (
  ...[definition, catalog]: Parameters<typeof listDefinitionIssues>
) => listDefinitionIssues(definition, catalog, { channelRules: true });
export const conditionsText = listConditionsText;
export const leaves = listLeaves;
