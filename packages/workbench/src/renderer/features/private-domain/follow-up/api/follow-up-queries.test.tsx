import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { ReadProbe } from '@renderer/shared/testing/read-probe';
import { renderTenantPage } from '@renderer/shared/testing/render-tenant-page';
import { useFollowUpRounds, useFollowUpRules, useFollowUpStatusRules } from './follow-up-queries';

const RULE = 'c0000000-0000-4000-8000-0000000000b1';
const tenant = {
  id: '00000000-0000-4000-8000-0000000000f1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: false, accounts: [] },
};
const notJson = () => new Response('<html>', { status: 200 });

type Use = () => { data?: unknown; error: unknown };
const rules: Use = useFollowUpRules;
const status: Use = useFollowUpStatusRules;
const rounds: Use = function useRounds() {
  return useFollowUpRounds(RULE, 'all');
};
const RULES = 'Invalid follow-up rule list';
const ROUNDS = 'Invalid follow-up round page';

describe('the follow-up reads', () => {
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
  ])('fail %s answered with %s as their own error', async (_read, _name, use, answer, message) => {
    const { api } = answeringClient(answer);
    await renderTenantPage(<ReadProbe use={use} />, tenant, { client: api });
    expect((await screen.findByRole('alert')).textContent).toBe(message);
  });

  it.each<[string, Use, unknown]>([
    ['the rules', rules, { items: [] }],
    ['the rule status', status, { items: [], deleted: [] }],
    ['the rounds', rounds, { items: [], next_cursor: null }],
  ])('read %s when sound', async (_read, use, answer) => {
    const { api } = answeringClient(answer);
    await renderTenantPage(<ReadProbe use={use} />, tenant, { client: api });
    expect(await screen.findByText('read')).toBeTruthy();
  });
});
