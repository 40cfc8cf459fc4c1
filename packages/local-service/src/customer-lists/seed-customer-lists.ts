// The demo's saved customer lists on personal WeChat: one on a label option together with a group
// of activity conditions, and one of the customers who wait for our reply.
import { newId, nowIso, type ServiceContext } from '../core/context';
import { DEMO_LABEL_IDS } from '../labels/seed-labels';

/**
 * Inserts two ready-made customer lists for one tenant, each row carrying its conditions and
 * display names as JSON text. The ids are fixed, so other code can point at these lists, and a
 * second run against the same database fails on the primary key. The tenant's row must be there
 * first, because customer_lists references it.
 */
export const DEMO_LIST_IDS = {
  oolong: '115700a0-0000-4000-8000-000000000001',
  waiting: '115700a0-0000-4000-8000-000000000002',
} as const;

/**
 * Used both in the condition and in its display entry; the two must agree, because
 * referenceDisplay finds a stored option name by label id and option id together.
 */
const OOLONG_OPTION = '1abe1001-0000-4000-8000-000000000002';

export function seedCustomerListsDemo(
  ctx: ServiceContext,
  tenantId: string,
  ownerId: string,
): void {
  // Read once, so both rows and their three timestamps agree; the directory index then orders the
  // tie by id, oolong before waiting.
  const at = nowIso(ctx);
  // The display objects are written by hand in the shape referenceDisplay builds: one label and
  // one option for the first list, empty arrays for the second, whose condition names no label or
  // account.
  const lists = [
    {
      id: DEMO_LIST_IDS.oolong,
      name: 'Oolong drinkers',
      definition: {
        schema_version: 1,
        mode: 'filtered',
        match: 'all',
        conditions: [
          {
            id: 'tea',
            kind: 'tag',
            label_id: DEMO_LABEL_IDS.preference,
            operator: 'any',
            option_ids: [OOLONG_OPTION],
          },
          {
            id: 'activity',
            kind: 'group',
            match: 'any',
            conditions: [
              { id: 'recent', kind: 'last_inbound', value: { kind: 'recent', days: 30 } },
              { id: 'waiting', kind: 'awaiting_reply', value: { kind: 'pending' } },
            ],
          },
        ],
      },
      display: {
        labels: [{ label_id: DEMO_LABEL_IDS.preference, name: 'Tea preference' }],
        options: [
          { label_id: DEMO_LABEL_IDS.preference, option_id: OOLONG_OPTION, name: 'Oolong' },
        ],
        accounts: [],
      },
    },
    {
      id: DEMO_LIST_IDS.waiting,
      name: 'Waiting for our reply',
      definition: {
        schema_version: 1,
        mode: 'filtered',
        match: 'all',
        conditions: [{ id: 'waiting', kind: 'awaiting_reply', value: { kind: 'pending' } }],
      },
      display: { labels: [], options: [], accounts: [] },
    },
  ];
  for (const list of lists) {
    // The version columns are left to their default of 1 and deleted_at to null, so both names
    // count as live in the unique name index. That index compares name_key, here 'oolong drinkers'
    // for 'Oolong drinkers'.
    ctx.db
      .prepare(
        `INSERT INTO customer_lists (id, tenant_id, channel, name, name_key, definition, reference_display,
           last_mutation_id, created_by_user_id, created_at, conditions_updated_at, updated_at)
         VALUES (?, ?, 'wechat', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        list.id,
        tenantId,
        list.name,
        list.name.toLowerCase(),
        JSON.stringify(list.definition),
        JSON.stringify(list.display),
        newId(),
        ownerId,
        at,
        at,
        at,
      );
  }
}
