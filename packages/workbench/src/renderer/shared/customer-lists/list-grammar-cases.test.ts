/*
 * Runs the shared grammar cases through the editor's own range check and compares each result with
 * the outcome the case expects. A case's definition is converted by fromDefinition, judged by
 * validateRange against a catalog built once from the contract data, and its issues are turned
 * back into wire spelling. Cases named in DIFFERS are expected to disagree, so they run inverted.
 */
import { GRAMMAR_CASES, grammarCatalog, type GrammarOutcome } from '@tovrena/contracts';
import type { ListDefinition } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { validateRange } from './list-draft';
import { fromDefinition, type ConditionCatalog } from './list-range';

const source = grammarCatalog();
const catalog: ConditionCatalog = {
  labels: source.labels.map((label) => ({
    id: label.label_id,
    name: label.name,
    kind: label.kind,
    selection: label.selection,
    status: label.status,
    options: label.options.map((o) => ({ id: o.option_id, name: o.name, active: o.active })),
  })),
  accounts: source.accounts.map((a) => ({
    id: a.account_id,
    name: a.name,
    available: a.available,
  })),
};

/**
 * Issue codes are camel case in the editor and snake case in the cases: `optionUnavailable`
 * becomes `option_unavailable`.
 */
const wire = (code: string) => code.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

/**
 * An exception becomes the plain value 'threw', so a definition the converter cannot take still
 * reaches the comparison as a result.
 */
function judge(definition: unknown): GrammarOutcome | 'threw' {
  try {
    const issues = validateRange(fromDefinition(definition as ListDefinition), catalog, source.now);
    return { issues: issues.map((i) => ({ condition_id: i.conditionId, code: wire(i.code) })) };
  } catch {
    return 'threw';
  }
}

// Where the editor's own check still judges otherwise than the service.
const DIFFERS = new Set([
  'tag: ids in capitals name the same label and option',
  'tag: an unknown source',
  'WeCom: reply speed has no facts there',
  'WeCom: friend since has no facts there',
  'no definition',
  'another schema version',
  'an unknown mode',
  'an unknown match',
  'conditions that are not a list',
  'a condition that is not a record',
  'a condition without an id',
  'a condition with an empty id',
  'a condition with an over-long id',
  'an unknown kind',
  'tag: a label id that is no id',
  'tag: an unknown operator',
  'tag: options that are not a list',
  'tag: an option id that is no id',
  'tag: a status that is no text',
  'tag: an over-long status',
  'account: an account id that is no id',
  'last inbound: an unknown time',
  'last inbound: unknown is not its word',
  'friend since: older is not its word',
  'last inbound: days as text',
  'last inbound: an over-long date',
  'reply speed: an unknown kind',
  'reply speed: minutes as text',
  'awaiting reply: an unknown kind',
  'awaiting reply: no value',
  'unlink state: an unknown state',
  'a group inside a group',
  'a group without a match',
  'a group without an id',
  'a group whose conditions are not a list',
]);

describe('the customer-list grammar in the editor', () => {
  // `it.fails` passes only while the assertion fails. Once the editor agrees with a listed case,
  // that test turns red and its name has to leave DIFFERS. A listed name that matches no case has
  // no effect.
  for (const c of GRAMMAR_CASES)
    (DIFFERS.has(c.name) ? it.fails : it)(c.name, () => {
      expect(judge(c.definition)).toEqual(c.expect);
    });
});
