/*
 * Runs the grammar cases from the contracts package through the service's own parser and checker.
 * `judge` reduces each run to one of two outcomes, a list of issues or the location where the
 * definition is malformed, and that is compared with what the case expects.
 */
import {
  GRAMMAR_CASES,
  grammarCatalog,
  type GrammarCatalog,
  type GrammarOutcome,
} from '@tovrena/contracts';
import { describe, expect, it } from 'vitest';
import { definitionIssues, parseDefinition, type Catalog } from './customer-list-definition';
import { HttpFailure } from './http-errors';

/**
 * Arrays become maps keyed by id, as the checker's `Catalog` type wants them. `now` comes from the
 * source, not from the clock.
 */
const catalog = (source: GrammarCatalog): Catalog => ({
  channel: source.channel,
  labels: new Map(
    source.labels.map((label) => [
      label.label_id,
      {
        name: label.name,
        kind: label.kind,
        selection: label.selection,
        status: label.status,
        options: new Map(
          label.options.map((o) => [o.option_id, { name: o.name, active: o.active }]),
        ),
      },
    ]),
  ),
  accounts: new Map(
    source.accounts.map((a) => [a.account_id, { name: a.name, available: a.available }]),
  ),
  now: source.now,
});

/**
 * Issues are cut down to two fields, because `toEqual` would fail on any further ones.
 */
function judge(definition: unknown, channel: 'wechat' | 'wecom'): GrammarOutcome {
  try {
    const parsed = parseDefinition(definition);
    return {
      issues: definitionIssues(parsed, catalog(grammarCatalog(channel))).map((issue) => ({
        condition_id: issue.condition_id,
        code: issue.code,
      })),
    };
  } catch (error) {
    // Only a failure with structured detail counts as malformed; anything else is thrown on, so a
    // crash fails the case.
    if (!(error instanceof HttpFailure) || typeof error.detail === 'string') throw error;
    // The first issue alone decides the reported location.
    const [first] = error.detail.issues as [{ location: (string | number)[] }];
    return { malformed: first.location };
  }
}

describe('the customer-list grammar on the service', () => {
  it.each(GRAMMAR_CASES.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    expect(judge(c.definition, c.channel ?? 'wechat')).toEqual(c.expect);
  });
});
