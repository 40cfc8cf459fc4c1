// The demo's influencer import: one finished batch from the service account, with friends tagged,
// a contact not found, a transport failure and a rate-limited request to retry, and a row that
// failed validation.
import type { ServiceContext } from '../core/context';
import { createBatch } from './influencer-store';
import type { SourceRow } from './influencer-workbook';

/**
 * Each tuple follows the field order used in seedInfluencersDemo: platform, nickname, user id,
 * content type, campaign, WeChat id, phone. The order of the rows matters too, because OUTCOMES is
 * matched to it by index.
 */
const ROWS: [string, string, string, string, string, string, string][] = [
  ['抖音', 'Lin Tea Notes', 'dy-1001', '图文', 'Spring oolong', 'lin_tea', ''],
  ['小红书', 'Morning Brew', 'xhs-2002', '视频', 'Spring oolong', 'morning_brew', ''],
  ['抖音', 'Quiet Cup', 'dy-1003', '直播', 'Spring oolong', '', '020-5550123'],
  ['快手', 'Leaf and Steam', 'ks-3004', '视频', 'Spring oolong', 'leaf_steam', ''],
  ['小红书', 'Teapot Diary', 'xhs-2005', '图文', 'Spring oolong', '', '13800000005'],
  ['抖音', '', 'dy-1006', '图文', 'Spring oolong', 'no_name', ''],
];

/**
 * The columns written over an import row after the batch is created. The tagged flag isn't stored
 * itself; it decides whether the row's labels are filled from its system tags.
 */
type Outcome = {
  status: string;
  phase: string;
  failure_reason: string | null;
  task_description: string | null;
  last_error: string | null;
  tagged: boolean;
};

/**
 * Entry n belongs to row n of ROWS, so index 2, the contact not found, lands on Quiet Cup. There
 * are five outcomes for six rows: the last row, with its blank nickname, keeps the state
 * createBatch gave it.
 */
const OUTCOMES: Outcome[] = [
  {
    status: 'tagged',
    phase: 'tagged',
    failure_reason: null,
    task_description: 'Friend accepted; tags applied',
    last_error: null,
    tagged: true,
  },
  {
    status: 'tagged',
    phase: 'already_friend',
    failure_reason: null,
    task_description: 'Already a friend; tags applied',
    last_error: null,
    tagged: true,
  },
  {
    status: 'failed',
    phase: 'request_failed',
    failure_reason: 'user_not_found',
    task_description: 'No WeChat user matches this contact',
    last_error: 'user_not_found',
    tagged: false,
  },
  {
    status: 'failed',
    phase: 'transport_error',
    failure_reason: 'transport',
    task_description: null,
    last_error: 'transport: connection reset by the sender',
    tagged: false,
  },
  {
    status: 'failed',
    phase: 'rate_limited',
    failure_reason: 'rate_limited',
    task_description: 'The account reached its daily request limit',
    last_error: 'rate limited',
    tagged: false,
  },
];

/** Adds the batch inside the demo seed's transaction. */
export function seedInfluencersDemo(ctx: ServiceContext, tenantId: string, ownerId: string): void {
  // Ordering by name and then id makes the pick repeatable when the tenant has several WeChat
  // accounts.
  const account = ctx.db
    .prepare(
      "SELECT id FROM work_accounts WHERE tenant_id = ? AND channel = 'wechat' ORDER BY name, id LIMIT 1",
    )
    .get(tenantId) as { id: string } | undefined;
  // A batch needs an account to belong to, so a tenant without a WeChat account gets no demo
  // import.
  if (!account) return;
  // Row numbers are those of a spreadsheet whose header is row 1, so the first entry gets
  // row_number 2, as it would from the workbook reader.
  const rows: SourceRow[] = ROWS.map((row, index) => ({
    row_number: index + 2,
    platform: row[0],
    nickname: row[1],
    platform_user_id: row[2],
    content_type: row[3],
    campaign: row[4],
    wechat_id: row[5],
    phone: row[6],
  }));
  // Goes through the same store function with a member built by hand as the owner, with an empty
  // permission set. The request id is a constant, so it is the same on every seeding.
  const batch = createBatch(ctx, {
    member: {
      userId: ownerId,
      tenantId,
      membershipId: '',
      roleKey: 'owner',
      isOwner: true,
      permissions: new Set(),
    },
    accountId: account.id,
    greeting: 'Hello from Tea House, we enjoyed your tea posts!',
    filename: 'spring-oolong-creators.xlsx',
    requestId: 'a1f1e000-0000-4000-8000-000000000001',
    rows,
  });
  // SQLite has no boolean type, so the flag is bound as 1 or 0. With 1 the row's own system_tags
  // are copied into wechat_labels, otherwise an empty JSON list is written.
  const update = ctx.db.prepare(
    `UPDATE influencer_import_rows SET status = ?, phase = ?, failure_reason = ?, task_description = ?,
       last_error = ?, wechat_labels = CASE WHEN ? THEN system_tags ELSE '[]' END
     WHERE batch_id = ? AND position = ?`,
  );
  // Positions count from 0, unlike row_number: position 0 is the row numbered 2.
  OUTCOMES.forEach((outcome, position) =>
    update.run(
      outcome.status,
      outcome.phase,
      outcome.failure_reason,
      outcome.task_description,
      outcome.last_error,
      outcome.tagged ? 1 : 0,
      batch.id,
      position,
    ),
  );
  // The batch is closed by hand once its rows have their outcomes, with the service clock's time
  // as queued_at.
  ctx.db
    .prepare("UPDATE influencer_imports SET status = 'completed', queued_at = ? WHERE id = ?")
    .run(ctx.now(), batch.id);
}
