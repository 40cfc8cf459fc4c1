/*
 * Checks that a list read from the service, edited and saved again goes out as an update that
 * still carries `pinned`, a field the form does not know. One stub client answers the read,
 * `listSubmission` builds the body on that base, and a second stub records what `saveCustomerList`
 * sends.
 */
import { getCustomerList, type ListDefinition, type PrivateDomainTenant } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { A, LIST, listTenant } from '../components/list-test-fixtures';
import { listSubmission } from '../model/list-submission';
import { saveCustomerList } from './save-customer-list';

const definition: ListDefinition = {
  schema_version: 1,
  mode: 'filtered',
  match: 'all',
  conditions: [{ id: 'c1', kind: 'account', account_ids: [A] }],
} as ListDefinition;

const list = {
  id: LIST,
  channel: 'wechat',
  name: 'Front',
  definition,
  lock_version: 3,
  conditions_version: 2,
  last_mutation_id: '00000000-0000-4000-8000-0000000000d1',
  validity: 'valid',
  condition_issues: [],
  created_at: '2026-12-01T00:00:00Z',
  created_by: { display_name: 'Ann' },
  conditions_updated_at: '2026-12-02T00:00:00Z',
  reference_display: { labels: [], options: [], accounts: [{ account_id: A, name: 'Desk' }] },
  labels: [],
  accounts: [{ account_id: A, name: 'Desk', available: true }],
  pinned: true,
};

/**
 * Every fixture key but these three must be absent from the body, so a key added to the fixture is
 * expected to be dropped unless it is named here.
 */
const READ_ONLY = Object.keys(list).filter(
  (key) => !['name', 'definition', 'pinned'].includes(key),
);

describe('a saved list written back', () => {
  it.each<[string, { name?: string; definition?: ListDefinition }]>([
    ['renamed', { name: 'Back' }],
    ['matching any condition', { definition: { ...definition, match: 'any' } as ListDefinition }],
  ])('when %s keeps the fields the editor does not know', async (_edit, edit) => {
    const tenant = listTenant() as unknown as PrivateDomainTenant;
    const base = await getCustomerList(answeringClient(list).api, {
      tenantId: tenant.id,
      listId: LIST,
    });
    const sent = listSubmission({
      id: LIST,
      name: edit.name ?? base.name,
      definition: edit.definition ?? base.definition,
      channel: 'wechat',
      mutationId: '00000000-0000-4000-8000-0000000000d2',
      editing: true,
      base,
    });
    // The save checks its answer against the list it sent, so this one keeps the id and shows the
    // edit under the next version, 4 after 3.
    const answer = answeringClient({ ...list, ...edit, lock_version: 4 });
    await saveCustomerList(answer.api, tenant, sent);
    const body = answer.sent[0]?.body as object;
    expect(answer.sent[0]?.method).toBe('PUT');
    // The fixture's lock version 3 goes back as `expected_version`, which also makes the save an
    // update.
    expect(body).toMatchObject({ pinned: true, expected_version: 3, ...edit });
    for (const readOnly of READ_ONLY) expect(body).not.toHaveProperty(readOnly);
  });
});
