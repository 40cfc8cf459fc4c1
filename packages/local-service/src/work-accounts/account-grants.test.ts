/*
 * Checks over HTTP that a direct grant holds reading whenever it holds sending or configuring, on
 * both channels. One suite runs per entry of a channel table, and each entry turns its channel's
 * record into a plain list of operations and back, so the cases never touch a record's shape.
 * Setup picks an account that answers the member with 404. Each case then clears the member's row,
 * writes a grant through the route or straight into the table, and reads it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_TENANT_ID } from '../app/seed';
import { seededApi } from '../testing/test-harness';

type Operations = string[];
/**
 * Lists subject ids under each operation, the inverse of the WeCom shape, which lists operations
 * under each subject.
 */
type PersonalRecord = {
  status: string;
  binding_version: number;
  direct: Record<'read' | 'send' | 'configure', string[]>;
  teams: Record<'read' | 'send' | 'configure', string[]>;
};
type WeComRecord = { version: number; subjects: { membership_id: string; operations: string[] }[] };

const MEMBER_EMAIL = 'sales@tovrena-demo.test';
/**
 * The canonical order of a grant's operations. `held` filters by it, and `toEqual` on arrays
 * depends on order.
 */
const ORDER = ['read', 'send', 'configure'] as const;

let api: Awaited<ReturnType<typeof seededApi>>;
let member: string;
beforeAll(async () => {
  api = await seededApi();
  // Grants are stored by membership id, so the email is resolved to its membership in the demo
  // tenant.
  member = (
    api.ctx.db
      .prepare(
        'SELECT m.id FROM memberships m JOIN users u ON u.id = m.user_id WHERE u.email = ? AND m.tenant_id = ?',
      )
      .get(MEMBER_EMAIL, DEMO_TENANT_ID) as { id: string }
  ).id;
});
afterAll(() => api.close());

// Each channel keeps its direct grants under its own resource and shape.
const CHANNELS = [
  {
    name: 'personal WeChat',
    channel: 'wechat',
    path: (account: string) => `/api/v1/tenants/${DEMO_TENANT_ID}/wechat-account-grants/${account}`,
    probe: (account: string) => `/api/v1/sales/wechat-accounts/${account}/ai-capabilities`,
    held: (record: PersonalRecord, id: string) =>
      ORDER.filter((op) => record.direct[op].includes(id)),
    body: (record: PersonalRecord, id: string, operations: Operations) => {
      // The id is taken out of each list and put back only where asked. With ['send'] it is absent
      // from `read`, so the request really asks for sending alone.
      const direct = Object.fromEntries(
        ORDER.map((op) => [
          op,
          [...record.direct[op].filter((x) => x !== id), ...(operations.includes(op) ? [id] : [])],
        ]),
      );
      // A save replaces the team grants as well, so they are sent back as read. `expected` repeats
      // the record, because a mismatch is answered with 409.
      return {
        expected_binding_version: record.binding_version,
        direct,
        teams: record.teams,
        expected: { account_status: record.status, direct: record.direct, teams: record.teams },
      };
    },
  },
  {
    name: 'WeCom',
    channel: 'wecom',
    path: (account: string) => `/api/v1/sales/wecom/accounts/${account}/grants`,
    probe: (account: string) => `/api/v1/sales/wecom/accounts/${account}/ai-capabilities`,
    held: (record: WeComRecord, id: string) =>
      record.subjects.find((s) => s.membership_id === id)?.operations ?? [],
    body: (record: WeComRecord, id: string, operations: Operations) => ({
      expected_version: record.version,
      subjects: [
        ...record.subjects.filter((s) => s.membership_id !== id),
        { membership_id: id, operations },
      ],
    }),
  },
] as const;

describe.each(CHANNELS)('direct grants on a $name account', (channel) => {
  let account: string;
  const probe = async () => (await api.get(channel.probe(account), MEMBER_EMAIL)).status;
  // The entries' `held` functions take different record types, and `as never` lets one call serve
  // both.
  const held = async () =>
    channel.held((await api.get(channel.path(account))).body as never, member) as string[];
  // Writes the list as given, past `grantOperations`, so a row can hold ["configure"] without
  // reading.
  const store = (operations: Operations) =>
    api.ctx.db
      .prepare(
        `INSERT INTO account_grants (account_id, membership_id, operations) VALUES (?, ?, ?)
         ON CONFLICT (account_id, membership_id) DO UPDATE SET operations = excluded.operations`,
      )
      .run(account, member, JSON.stringify(operations));

  beforeAll(async () => {
    const accounts = api.ctx.db
      .prepare(
        "SELECT id FROM work_accounts WHERE tenant_id = ? AND channel = ? AND status = 'active'",
      )
      .all(DEMO_TENANT_ID, channel.channel) as { id: string }[];
    // An account the member reaches through nothing else, so only the grant under test counts.
    for (const { id } of accounts) {
      // Set before the probe, which builds its path from `account`. The early return then leaves
      // the match in place.
      account = id;
      if ((await probe()) === 404) return;
    }
    throw new Error(`no ${channel.channel} account out of the member's reach`);
  });

  // A 'save' case may gain reading when it is written, but a 'store' row stays raw, so there
  // reading can only be added when the row is read.
  it.each([
    ['saved with sending only', ['send'], 'save', ['read', 'send']],
    ['saved with configuring only', ['configure'], 'save', ['read', 'configure']],
    ['kept from before with configuring only', ['configure'], 'store', ['read', 'configure']],
    ['kept from before with reading and sending', ['read', 'send'], 'store', ['read', 'send']],
  ] as const)('a grant %s holds reading too', async (_case, operations, how, expected) => {
    // The cases share one account and member, so the previous case's row must go, or the 404 below
    // would not hold.
    api.ctx.db
      .prepare('DELETE FROM account_grants WHERE account_id = ? AND membership_id = ?')
      .run(account, member);
    expect(await probe()).toBe(404);
    if (how === 'store') store([...operations]);
    else {
      // Read anew for each save, since the body repeats the record's version and an older copy may
      // be refused as changed.
      const record = (await api.get(channel.path(account))).body;
      const saved = await api.call('PUT', channel.path(account), {
        body: channel.body(record as never, member, [...operations]),
      });
      expect(saved.status).toBe(200);
      expect(channel.held(saved.body as never, member)).toEqual(expected);
    }
    expect(await held()).toEqual(expected);
    // The probe that gave 404 now gives 200, so reading counts for access and not just in the
    // grant record.
    expect(await probe()).toBe(200);
  });
});
