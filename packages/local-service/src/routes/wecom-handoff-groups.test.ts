/*
 * Checks the list of group chats for a WeCom account: its order, search and paging. The setup
 * signs the owner in and looks through the accounts for one that has groups, and each case then
 * appends its query to that account's path.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../seed';
import { startHarness, tenant, type Harness } from '../test-harness';

let h: Harness;
let owner: string;
let base = '';
type Group = { cluster_name: string | null; bound: boolean };

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
  const accounts = (await groups('/api/v1/sales/wecom/accounts')).items as { id: string }[];
  for (const { id } of accounts) {
    const path = `/api/v1/sales/wecom/accounts/${id}/wecom-groups`;
    // If several accounts have groups, the last one wins. If none has, base stays empty and the
    // cases below fail.
    if ((await groups(path)).groups.length > 0) base = path;
  }
});
afterAll(() => h.close());

const groups = async (path: string) => (await h.call('GET', path, { token: owner, tenant })).body;

describe('WeCom group chats to bind', () => {
  // The whole list is compared in order, so the chat without a name must come first.
  it.each<[string, string, Group[], boolean]>([
    [
      'every chat, by name',
      '',
      [
        { cluster_name: null, bound: false },
        { cluster_name: 'Store team', bound: true },
        { cluster_name: 'Weekend shift', bound: false },
      ],
      false,
    ],
    [
      'a search in another case',
      '?q=WEEKEND',
      [{ cluster_name: 'Weekend shift', bound: false }],
      false,
    ],
    ['a search that finds nothing', '?q=lunch', [], false],
    ['a page past the last', '?page=2', [], false],
  ])('lists %s', async (_case, query, expected, more) => {
    const answer = await groups(`${base}${query}`);
    expect(
      (answer.groups as Group[]).map(({ cluster_name, bound }) => ({ cluster_name, bound })),
    ).toEqual(expected);
    expect(answer.has_more).toBe(more);
  });
});
