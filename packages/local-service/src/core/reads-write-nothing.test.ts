// Every read only reads: each GET route, with the seeded demo's own ids in its path, as owner, as a
// sales member and as a viewer who may only look at every account, leaves the database as it found
// it. Writing the first state of a chat is the
// tick's job or a write's, never a read's.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { tick } from '../app/scheduler';
import {
  apiRoutes,
  changeCount,
  filledPath,
  SWEEP_IDENTITIES,
  sweepApi,
  tenant,
  type ApiRoute,
} from '../testing/test-harness';

const VIEWER = 'viewer@tovrena-demo.test';
const IDENTITIES = [...SWEEP_IDENTITIES, VIEWER];

let api: Awaited<ReturnType<typeof sweepApi>>;
beforeAll(async () => {
  api = await sweepApi(IDENTITIES);
  api.ctx.db
    .prepare(
      `INSERT OR REPLACE INTO account_grants (account_id, membership_id, operations)
       SELECT wa.id, m.id, '["read"]' FROM work_accounts wa
       JOIN memberships m ON m.tenant_id = wa.tenant_id
       JOIN users u ON u.id = m.user_id WHERE u.email = ?`,
    )
    .run(VIEWER);
}, 30_000);
afterAll(() => api.close());

type Params = Record<string, string | number>;
const all = (sql: string) => () => api.ctx.db.prepare(sql).all() as Params[];

// The demo's ids for each path that names one, after "/api/v1/": a column named after a parameter
// fills it and any other goes in the query. A "sales/" path serves both channels, an id of the
// other channel being answered as missing; a table with no rows in the demo gives a well-formed
// id that is not there.
const FILLS: Record<string, () => Params[]> = {
  'sales/activation-campaigns/:id': all('SELECT id FROM activation_campaigns'),
  'sales/wecom/activation-campaigns/:id/images/:imageId': () =>
    all('SELECT id, image_keys AS keys FROM activation_campaigns')().flatMap((row) =>
      (JSON.parse(String(row.keys)) as string[]).map((key) => ({
        id: row.id!,
        imageId: key.slice(key.lastIndexOf('/') + 1).replace(/\..*$/, ''),
      })),
    ),
  'sales/conversations/:id': all('SELECT id FROM conversations'),
  'sales/conversations/:id/customer-state/archive-trial': all(
    'SELECT id, work_account_id AS wechat_account_id FROM conversations',
  ),
  'sales/conversations/:id/customer-state/archive-trial/:requestId/evidence/:messageId': all(
    `SELECT t.conversation_id AS id, t.request_id AS requestId, m.id AS messageId,
            t.wechat_account_id
     FROM sales_archive_trials t JOIN messages m USING (conversation_id)`,
  ),
  'sales/wecom/conversations/:id/customer-state/history/:version/evidence/:messageId': all(
    `SELECT h.conversation_id AS id, h.version, m.id AS messageId
     FROM wecom_customer_state_history h JOIN messages m USING (conversation_id)`,
  ),
  'sales/wecom/conversations/:id/messages/:messageId': all(
    "SELECT conversation_id AS id, id AS messageId FROM messages WHERE kind <> 'text'",
  ),
  'sales/wecom/conversations/:id/sends/by-request/:requestId': all(
    'SELECT conversation_id AS id, request_id AS requestId FROM wecom_sends',
  ),
  'sales/wecom/customer-conversations/:id': all('SELECT id, customer_id FROM conversations'),
  'sales/customer-labels/:id': all('SELECT id FROM customer_labels'),
  'sales/customer-labels/:id/customers/:customer': all(
    'SELECT label_id AS id, customer_id AS customer FROM customer_label_results',
  ),
  'sales/customer-labels/:id/revisions/:revision': all(
    'SELECT label_id AS id, id AS revision FROM customer_label_revisions',
  ),
  'sales/customer-labels/:id/trials/:trial': all(
    'SELECT label_id AS id, id AS trial FROM customer_label_trials',
  ),
  'sales/customer-lists/:listId': all('SELECT id AS listId FROM customer_lists'),
  'sales/customer-lists/customers/:customerId': all('SELECT id AS customerId FROM customers'),
  'sales/follow-up/cadence-refresh/:id': all('SELECT id FROM follow_up_refresh_previews'),
  'sales/follow-up/campaigns/:id': all('SELECT id FROM activation_campaigns'),
  'sales/follow-up/outreaches/:id': all('SELECT id FROM outreaches'),
  'sales/follow-up/outreaches/:id/customers/:roundId': all(
    'SELECT outreach_id AS id, round_id AS roundId FROM outreach_rounds',
  ),
  'sales/wecom/follow-up/outreaches/:id/images/:position': all(
    'SELECT o.id, j.key AS position FROM outreaches o, json_each(o.image_order) j',
  ),
  'sales/follow-up/plans/:id': all('SELECT id FROM conversations'),
  'sales/follow-up/rounds/:id': all('SELECT id FROM follow_up_rounds'),
  'sales/follow-up/rules/:id': all('SELECT id FROM follow_up_rules'),
  'sales/influencer-imports/:id': all('SELECT id FROM influencer_imports'),
  'sales/wechat-accounts/:accountId': all('SELECT id AS accountId FROM work_accounts'),
  'sales/wechat-accounts/bindings/:claimId': all('SELECT id AS claimId FROM sales_wechat_claims'),
  'sales/wecom/accounts/:accountId': all('SELECT id AS accountId FROM work_accounts'),
  'sales/wecom/reception-settings': all('SELECT connection_id FROM wecom_connections'),
  'qianchuan/rankings': all(
    `SELECT 'material' AS dimension, 'cost' AS metric, 20 AS top_n, advertiser_id AS advertiser_ids,
            MIN(day) AS start_date, MAX(day) AS end_date
     FROM qianchuan_material_stats GROUP BY advertiser_id`,
  ),
  'ormel/projects/:projectId': all('SELECT id AS projectId FROM ormel_projects'),
  'ormel/projects/:projectId/files/download': all(
    'SELECT project_id AS projectId, path FROM ormel_files',
  ),
  'ormel/projects/:projectId/conversations/:conversationId': all(
    'SELECT project_id AS projectId, id AS conversationId FROM ormel_conversations',
  ),
  'ormel/projects/:projectId/conversations/:conversationId/runs/:runId': all(
    'SELECT project_id AS projectId, conversation_id AS conversationId, id AS runId FROM ormel_runs',
  ),
  'tenants/:tenantId': () => [{ tenantId: tenant }],
  'tenants/:tenantId/roles/:roleKey': all(
    'SELECT tenant_id AS tenantId, key AS roleKey FROM roles',
  ),
  'tenants/:tenantId/subject-options': () =>
    ['member', 'team'].map((kind) => ({ tenantId: tenant, kind })),
  'tenants/:tenantId/teams/:teamId': all('SELECT tenant_id AS tenantId, id AS teamId FROM teams'),
  'tenants/:tenantId/wechat-account-grants/:accountId': all(
    'SELECT tenant_id AS tenantId, id AS accountId FROM work_accounts',
  ),
  'tenants/:tenantId/work-account': () =>
    ['personal', 'wecom'].map((channel) => ({ tenantId: tenant, channel })),
  'tenants/:tenantId/work-account-groups/:groupId': all(
    'SELECT tenant_id AS tenantId, id AS groupId, channel FROM work_account_groups',
  ),
};

// Reads that record something by design: the session read marks its refresh token used, which is
// how a copy of a replaced token is told from the live one; the ad platform's redirect back
// completes an authorization.
const WRITING_BY_DESIGN = ['/api/v1/auth/session', '/api/v1/qianchuan/auth/callback'];

const paramsOf = (pattern: string) => pattern.match(/:[A-Za-z]+/g) ?? [];

/** The paths of a route pattern filled from the demo, or undefined when a parameter has no fill. */
function pathsOf(url: string): string[] | undefined {
  const rest = url.slice('/api/v1/'.length);
  const key = Object.keys(FILLS)
    .filter((fill) =>
      [rest, rest.replace(/^sales\/wecom\//, 'sales/')].some((path) => path.startsWith(fill)),
    )
    .filter((fill) => paramsOf(fill).length === paramsOf(url).length)
    .sort((a, b) => b.length - a.length)[0];
  if (!key) return paramsOf(url).length === 0 ? [url] : undefined;
  const rows = FILLS[key]!();
  if (rows.length === 0) return [filledPath(url)];
  const names = paramsOf(url).map((param) => param.slice(1));
  return rows.map((row) => {
    const query = new URLSearchParams();
    for (const [name, value] of Object.entries(row)) {
      if (!names.includes(name)) query.set(name, String(value));
    }
    const path = url.replace(/:([A-Za-z]+)/g, (_, name: string) =>
      encodeURIComponent(String(row[name])),
    );
    return query.size === 0 ? path : `${path}?${query}`;
  });
}

/** Reads every GET route as each identity; answers the reads that wrote and the routes that answered. */
async function sweep(reads: ApiRoute[]) {
  const wrote: string[] = [];
  const answered = new Set<string>();
  for (const email of IDENTITIES) {
    for (const route of reads) {
      for (const url of pathsOf(route.url)!) {
        const before = changeCount(api.ctx);
        const answer = await api.app.inject({
          method: 'GET',
          url,
          headers: { authorization: `Bearer ${api.tokens[email]}`, 'x-tenant-id': tenant },
        });
        if (changeCount(api.ctx) !== before) wrote.push(`${email} ${url} ${answer.statusCode}`);
        if (answer.statusCode < 300) answered.add(route.url);
      }
    }
  }
  return { wrote, answered };
}

it('no GET route writes, as owner, sales member or viewer, before the tick or after it', async () => {
  const reads = (await apiRoutes()).filter(
    (route) => route.method === 'GET' && !WRITING_BY_DESIGN.includes(route.url),
  );
  expect(reads.length).toBeGreaterThan(150);
  expect(reads.filter((route) => !pathsOf(route.url)).map((route) => route.url)).toEqual([]);
  const seeded = await sweep(reads);
  expect(seeded.wrote).toEqual([]);
  // A fill that no longer finds its rows would sweep only refusals; most reads must answer.
  expect(seeded.answered.size).toBeGreaterThan(reads.length * 0.8);
  // The tick stores what the seed left unwritten (the chats' first states, among others).
  tick(api.ctx);
  expect((await sweep(reads)).wrote).toEqual([]);
}, 60_000);
