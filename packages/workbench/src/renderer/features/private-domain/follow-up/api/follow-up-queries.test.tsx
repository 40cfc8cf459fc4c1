/*
 * Mounts the five follow-up read hooks one at a time through a probe, with a client that gives a
 * canned answer, and checks what reaches the screen. An unsound answer must surface as the message
 * belonging to that read, whether the body is unparsable, null, misshapen or about another record.
 * A sound answer must end in the probe's "read" text, which shows that the checks don't refuse
 * empty lists.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { ReadProbe } from '@renderer/shared/testing/read-probe';
import { renderTenantPage } from '@renderer/shared/testing/render-tenant-page';
import {
  useFollowUpRound,
  useFollowUpRounds,
  useFollowUpRule,
  useFollowUpRules,
  useFollowUpStatusRules,
} from './follow-up-queries';

/**
 * The hooks enable themselves only for ids that pass isUuid, so a plain word here would leave the
 * read disabled and neither an alert nor "read" would appear.
 */
const RULE = 'c0000000-0000-4000-8000-0000000000b1';
const tenant = {
  id: '00000000-0000-4000-8000-0000000000f1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: false, accounts: [] },
};
/**
 * The status is a success, so the failure has to come from reading the body. A function builds a
 * new Response on each call because a body can be consumed only once.
 */
const notJson = () => new Response('<html>', { status: 200 });

type Use = () => { data?: unknown; error: unknown };
const rules: Use = useFollowUpRules;
const status: Use = useFollowUpStatusRules;
/**
 * Binds the arguments so the hook fits Use, which takes none.
 */
const rounds: Use = function useRounds() {
  return useFollowUpRounds(RULE, 'all');
};
const ROUND = 'c0000000-0000-4000-8000-0000000000b2';
const rule: Use = function useRule() {
  return useFollowUpRule(RULE);
};
const round: Use = function useRound() {
  return useFollowUpRound(ROUND);
};
const RULES = 'Invalid follow-up rule list';
const RULE_MISMATCH = 'Follow-up rule reference mismatch';
const ROUND_MISMATCH = 'Follow-up round reference mismatch';
const ROUNDS = 'Invalid follow-up round page';

describe('the follow-up reads', () => {
  // `{ id: RULE, name: 7 }` carries the right id, so the hook's id comparison lets it pass and the
  // mismatch has to come from the wrapped client call. `{ id: ROUND, name: 'r' }` is well formed
  // and fails on the id. `{ items: [] }` is refused for the rule status alone, because that read
  // also requires a deleted list.
  it.each<[string, string, Use, unknown, string]>([
    ['the rules', 'items that are not a list', rules, { items: 'none' }, RULES],
    ['the rules', 'a rule off its form', rules, { items: [{ id: 7 }] }, RULES],
    ['the rules', 'null', rules, null, RULES],
    ['the rules', 'a body that is not JSON', rules, notJson, RULES],
    ['the rule status', 'no deleted rules', status, { items: [] }, RULES],
    ['the rule status', 'deleted rules not a list', status, { items: [], deleted: 'x' }, RULES],
    ['the rule status', 'a body that is not JSON', status, notJson, RULES],
    ['the rounds', 'items that are not a list', rounds, { items: 'x', next_cursor: null }, ROUNDS],
    ['the rounds', 'null', rounds, null, ROUNDS],
    ['the rounds', 'a body that is not JSON', rounds, notJson, ROUNDS],
    ['the rule', 'another rule', rule, { id: ROUND, name: 'r' }, RULE_MISMATCH],
    ['the rule', 'a name sent as a number', rule, { id: RULE, name: 7 }, RULE_MISMATCH],
    ['the rule', 'null', rule, null, RULE_MISMATCH],
    ['the rule', 'a body that is not JSON', rule, notJson, RULE_MISMATCH],
    ['the round', 'another round', round, { id: RULE, nodes: [] }, ROUND_MISMATCH],
    ['the round', 'nodes that are not a list', round, { id: ROUND, nodes: 'x' }, ROUND_MISMATCH],
    ['the round', 'null', round, null, ROUND_MISMATCH],
    ['the round', 'a body that is not JSON', round, notJson, ROUND_MISMATCH],
  ])('fail %s answered with %s as their own error', async (_read, _name, use, answer, message) => {
    const { api } = answeringClient(answer);
    await renderTenantPage(<ReadProbe use={use} />, tenant, { client: api });
    expect((await screen.findByRole('alert')).textContent).toBe(message);
  });

  it.each<[string, Use, unknown]>([
    ['the rules', rules, { items: [] }],
    ['the rule status', status, { items: [], deleted: [] }],
    ['the rounds', rounds, { items: [], next_cursor: null }],
    ['the rule', rule, { id: RULE, name: 'r' }],
    ['the round', round, { id: ROUND, nodes: [] }],
  ])('read %s when sound', async (_read, use, answer) => {
    const { api } = answeringClient(answer);
    await renderTenantPage(<ReadProbe use={use} />, tenant, { client: api });
    expect(await screen.findByText('read')).toBeTruthy();
  });
});
