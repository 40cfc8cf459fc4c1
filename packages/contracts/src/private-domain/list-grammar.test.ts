/*
 * Runs each case of the shared table through the reader and then the issue check, once with the
 * channel rules for the service's outcome and once without them for the editor's. Locations are
 * compared only for malformed definitions; an ordinary issue is reduced to its condition id and
 * code first.
 */
import { describe, expect, it } from 'vitest';
import { listDefinitionIssues, readListDefinition } from './list-grammar';
import { GRAMMAR_CASES, grammarCatalog, type GrammarOutcome } from './list-grammar-cases';

function judge(
  definition: unknown,
  channel: 'wechat' | 'wecom',
  channelRules: boolean,
): GrammarOutcome {
  const read = readListDefinition(definition);
  if (!read.ok) return { malformed: read.issue.location };
  return {
    issues: listDefinitionIssues(read.definition, grammarCatalog(channel), {
      channelRules,
    }).map((issue) => ({
      condition_id: issue.condition_id,
      code: issue.code,
    })),
  };
}

describe('the customer-list grammar', () => {
  it.each(GRAMMAR_CASES.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    expect(judge(c.definition, c.channel ?? 'wechat', true)).toEqual(c.expect);
    expect(judge(c.definition, c.channel ?? 'wechat', false)).toEqual(c.editor ?? c.expect);
  });

  it('reads ids in capitals as the same ids', () => {
    const read = readListDefinition({
      schema_version: 1,
      mode: 'filtered',
      match: 'all',
      conditions: [
        { id: 'c', kind: 'account', account_ids: ['00000000-0000-4000-8000-0000000000C1'] },
      ],
    });
    // A failed read leaves `false` here, which cannot match the expected object.
    expect(read.ok && read.definition).toMatchObject({
      conditions: [{ account_ids: ['00000000-0000-4000-8000-0000000000c1'] }],
    });
  });
});
