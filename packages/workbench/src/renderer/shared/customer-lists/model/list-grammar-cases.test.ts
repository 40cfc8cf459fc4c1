import {
  GRAMMAR_CASES,
  GRAMMAR_NOW,
  grammarCatalog,
  type GrammarOutcome,
} from '@tovrena/contracts';
import type { ListDefinition } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { validateRange } from './list-draft';
import { fromDefinition, type ConditionCatalog } from './list-range';

function catalog(channel: 'wechat' | 'wecom'): ConditionCatalog {
  const source = grammarCatalog(channel);
  return {
    channel,
    labels: [...source.labels].map(([id, label]) => ({
      id,
      ...label,
      options: [...label.options].map(([option, o]) => ({ id: option, ...o })),
    })),
    accounts: [...source.accounts].map(([id, a]) => ({ id, ...a })),
  };
}

const wire = (code: string) => code.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

function judge(definition: unknown, channel: 'wechat' | 'wecom'): GrammarOutcome | 'threw' {
  try {
    const issues = validateRange(
      fromDefinition(definition as ListDefinition),
      catalog(channel),
      GRAMMAR_NOW,
    );
    return { issues: issues.map((i) => ({ condition_id: i.conditionId, code: wire(i.code) })) };
  } catch {
    return 'threw';
  }
}

// Not of the grammar: the service refuses these on the wire, while the editor judges a draft it
// cannot read as it stands (a draft is built from the editor's own fields).
describe('the customer-list grammar in the editor', () => {
  for (const c of GRAMMAR_CASES)
    ('malformed' in c.expect ? it.fails : it)(c.name, () => {
      expect(judge(c.definition, c.channel ?? 'wechat')).toEqual(c.editor ?? c.expect);
    });
});
