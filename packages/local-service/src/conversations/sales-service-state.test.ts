/*
 * Drives the service through one harness that the whole file shares, checking the demo inbox,
 * which accounts a member reaches, the switchable service state and the refusal of members without
 * the product permission. Owner and sales tokens are fetched once, before the first test, and
 * reused throughout. Stored state carries over from test to test, so the service-state test puts
 * its switches back when done. The last test moves the viewer to another role and leaves it there,
 * so a test that needs the viewer's first role has to run earlier.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let owner: string;
let sales: string;

type Row = { id: string; wechat_account_id: string; mode: string; awaiting_reply: boolean };

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn('owner@tovrena-demo.test')).access_token;
  sales = (await h.signIn('sales@tovrena-demo.test')).access_token;
});

afterAll(() => h.close());

const get = (token: string, path: string) => h.call('GET', path, { token, tenant });

describe('the seeded inbox', () => {
  it('spreads chats over several accounts, both modes and both quick filters, past one page', async () => {
    const rows = (await get(owner, '/api/v1/sales/conversations?limit=100')).body
      .conversations as (Row & { contact_due: boolean })[];
    // Above 30 so that a second page of 30 has rows to show.
    expect(rows.length).toBeGreaterThan(30);
    expect(new Set(rows.map((row) => row.wechat_account_id)).size).toBeGreaterThanOrEqual(2);
    expect(new Set(rows.map((row) => row.mode))).toEqual(new Set(['auto', 'manual']));
    expect(rows.some((row) => row.awaiting_reply)).toBe(true);
    // The demo seed plans a contact one hour in the past for every fifth of its 45 extra chats, at
    // i = 0, 5 and so on up to 40, which makes nine due chats.
    expect(rows.some((row) => row.contact_due)).toBe(true);
    // Offset 30 with limit 30 covers rows 31 to 60, so has_more is false just while the inbox
    // holds 60 chats or fewer; a larger seed breaks this line.
    const last = await get(owner, `/api/v1/sales/conversations?limit=30&offset=30`);
    expect(last.body.has_more).toBe(false);
  });
});

describe('work accounts and service state', () => {
  it('lists only the personal accounts a member reaches', async () => {
    const all = (await get(owner, '/api/v1/sales/wechat-accounts')).body.wechat_accounts as {
      id: string;
      tenant_id: string;
    }[];
    const mine = (await get(sales, '/api/v1/sales/wechat-accounts')).body.wechat_accounts as {
      id: string;
    }[];
    expect(all.every((account) => account.tenant_id === tenant)).toBe(true);
    expect(mine.length).toBeGreaterThan(0);
    // Strictly fewer than the owner sees, which proves that the list is narrowed by member. With
    // the line above it also means the owner has at least two accounts, so the tenant check did
    // not pass on an empty list.
    expect(mine.length).toBeLessThan(all.length);
    const chats = (await get(sales, '/api/v1/sales/conversations?limit=100')).body
      .conversations as Row[];
    const reached = new Set(mine.map((account) => account.id));
    expect(chats.every((row) => reached.has(row.wechat_account_id))).toBe(true);
  });

  it('reports the reply runtime and the counts as the service state says', async () => {
    expect((await get(owner, '/api/v1/sales/reply-runtime')).body).toEqual({
      state: 'skill_missing',
    });
    const counts = async () =>
      (await get(owner, '/api/v1/sales/conversations/quick-filter-counts')).body;
    expect((await counts()).status).toBe('ok');
    const set = (body: Record<string, unknown>) =>
      h.call('PUT', '/api/v1/_test/sales-service-state', {
        token: owner,
        body: { tenant_id: tenant, ...body },
      });
    expect((await set({ quick_filter_counts: 'unavailable' })).status).toBe(204);
    expect((await counts()).status).toBe('unavailable');
    expect((await set({ reply_runtime: 'ready' })).status).toBe(204);
    expect((await get(owner, '/api/v1/sales/reply-runtime')).body.state).toBe('ready');
    // The second update named reply_runtime alone, so the counts must still be unavailable: a
    // switch left out of the body keeps its value.
    expect((await counts()).status).toBe('unavailable');
    expect((await set({ reply_runtime: 'unknown' })).status).toBe(422);
    await set({ quick_filter_counts: 'ok', reply_runtime: 'skill_missing' });
  });

  it('refuses every private-domain read to a member without the product permission', async () => {
    const base = `/api/v1/tenants/${tenant}`;
    const role = await h.call('POST', `${base}/roles`, {
      token: owner,
      tenant,
      body: {
        key: 'outsider',
        display_name: 'Outsider',
        description: null,
        permission_keys: ['tenant.member.read'],
      },
    });
    expect(role.status).toBeLessThan(300);
    // Accepts the member list under either items or members.
    const members = (await get(owner, `${base}/members`)).body as {
      items?: { id: string; email: string }[];
      members?: { id: string; email: string }[];
    };
    const viewer = (members.items ?? members.members ?? []).find(
      (member) => member.email === 'viewer@tovrena-demo.test',
    );
    const moved = await h.call('PATCH', `${base}/members/${viewer?.id}/role`, {
      token: owner,
      tenant,
      body: { role: 'outsider' },
    });
    expect(moved.status).toBeLessThan(300);
    // Signed in after the role change, so the token is issued to a member who already holds the
    // new role.
    const outsider = (await h.signIn('viewer@tovrena-demo.test')).access_token;
    for (const path of [
      '/api/v1/sales/operation-access',
      '/api/v1/sales/wechat-accounts',
      '/api/v1/sales/reply-runtime',
      '/api/v1/sales/conversations',
      '/api/v1/sales/conversations/quick-filter-counts',
    ]) {
      // The path is passed as the message so that a failure names the route that answered.
      expect((await get(outsider, path)).status, path).toBe(403);
    }
  });
});
