// The retired follow-up rules of personal WeChat: readable with their rounds and timelines, and
// only paused or deleted, each write against the rule's lock version.
import {
  followUpPageSchema,
  followUpRoundDetailSchema,
  followUpRoundSchema,
  followUpRoundsQuerySchema,
  followUpRuleDeletionSchema,
  followUpRuleListSchema,
  followUpRuleSchema,
  followUpRulesQuerySchema,
  followUpRuleWriteSchema,
  pathParams,
  type FollowUpRoundDetail,
  type FollowUpRound,
  type FollowUpRoundNode,
  type FollowUpRule,
  type FollowUpRuleList,
  type FollowUpRuleSummary,
} from '@tovrena/contracts';
import { hasTenantWideRead, isUuid, type Member } from '../core/access';
import { nowIso, type ServiceContext } from '../core/context';
import { FOLLOW_UP_OPERATE, requireFollowUp } from './follow-up';
import { fail } from '../core/http-errors';
import { page, pageOffset } from '../core/paging';
import type { RouteModule } from '../core/route-module';
import { NO_BODY } from '../core/body-rules';

const ROOT = '/api/v1/sales/follow-up';
const ROUND_PAGE = 20;

/**
 * A row as SQLite returns it: definition and summary are still JSON text, and a null deleted_at
 * marks a live rule. Each write shown here raises lock_version by one and stores its mutation id
 * in lower case.
 */
type RuleRow = {
  id: string;
  name: string;
  status: string;
  attention_reason: string | null;
  priority: number;
  lock_version: number;
  definition: string;
  summary: string;
  deleted_at: string | null;
  last_mutation_id: string | null;
};

const idPath = pathParams('id');

/**
 * Both conditions are needed. The same test fills operations.write in the view and guards the
 * write routes, so what a member is told matches what is enforced.
 */
const mayWrite = (member: Member) =>
  hasTenantWideRead(member) && member.permissions.has(FOLLOW_UP_OPERATE);

/**
 * Gives one of two shapes. A deleted rule keeps only its id, name, summary and deletion time;
 * leaving out the lock version and operations means nothing in the answer suggests it can still be
 * written.
 */
function ruleView(row: RuleRow, member: Member): FollowUpRule {
  if (row.deleted_at !== null) {
    return {
      id: row.id,
      name: row.name,
      summary: JSON.parse(row.summary) as FollowUpRuleSummary,
      deleted_at: row.deleted_at,
    };
  }
  return {
    id: row.id,
    name: row.name,
    status: row.status,
    attention_reason: row.attention_reason,
    priority: row.priority,
    lock_version: row.lock_version,
    operations: { write: mayWrite(member) },
    summary: JSON.parse(row.summary) as FollowUpRuleSummary,
    definition: JSON.parse(row.definition) as Record<string, unknown>,
  };
}

/**
 * Finds a rule within the member's tenant, deleted ones included, so each caller decides what
 * deletion means for it. A malformed id, an unknown id and another tenant's id all give the same
 * 404. The id is lower-cased because SQLite's = compares text case-sensitively by default.
 */
function readRule(ctx: ServiceContext, member: Member, id: unknown): RuleRow {
  if (!isUuid(id)) return fail(404, 'rule_not_found');
  const row = ctx.db
    .prepare('SELECT * FROM follow_up_rules WHERE tenant_id = ? AND id = ?')
    .get(member.tenantId, id.toLowerCase()) as RuleRow | undefined;
  return row ?? fail(404, 'rule_not_found');
}

/** The records of legacy rules are tenant-wide: a member without that reach reads none. */
function requireRules(ctx: ServiceContext, request: Parameters<typeof requireFollowUp>[1]) {
  const member = requireFollowUp(ctx, request);
  if (!hasTenantWideRead(member)) fail(403, 'tenant_wide_read_required');
  return member;
}

/**
 * Reach is checked first, through requireRules. After that mayWrite can only fail on the
 * permission, so the error that names the permission is accurate.
 */
function requireWrite(ctx: ServiceContext, request: Parameters<typeof requireFollowUp>[1]) {
  const member = requireRules(ctx, request);
  if (!mayWrite(member)) fail(403, { code: 'permission_denied', permission: FOLLOW_UP_OPERATE });
  return member;
}

/** The write's basis: a deleted rule is gone (410), another version is a conflict (409). */
function requireBasis(row: RuleRow, expectedVersion: number) {
  // Deletion is tested before the version because deleting also raises lock_version. A rule
  // deleted at version 4 is stored as 5, and a client still holding 4 should hear that it is gone,
  // not that it changed.
  if (row.deleted_at !== null) fail(410, 'rule_deleted');
  if (row.lock_version !== expectedVersion) {
    fail(409, { code: 'rule_version_conflict', lock_version: row.lock_version });
  }
}

export const followUpRuleRoutes: RouteModule = (app, ctx) => {
  app.get(
    `${ROOT}/rules`,
    {
      schema: { querystring: followUpRulesQuerySchema, response: { 200: followUpRuleListSchema } },
    },
    async (request) => {
      const member = requireRules(ctx, request);
      const { include_deleted: withDeleted } = request.query;
      // One query reads live and deleted rules alike, and the code below splits them. The id
      // breaks ties between equal priorities, which keeps the order stable.
      const rows = ctx.db
        .prepare('SELECT * FROM follow_up_rules WHERE tenant_id = ? ORDER BY priority, id')
        .all(member.tenantId) as RuleRow[];
      const items = rows
        .filter((row) => row.deleted_at === null)
        .map((row) => ruleView(row, member));
      // Without the literal 'true' the deleted key is absent altogether, which differs from an
      // empty list.
      if (withDeleted !== 'true') return { items } satisfies FollowUpRuleList;
      // Latest deletion first: ISO times in one format sort correctly as text. The empty-string
      // fallbacks only satisfy the type checker, since the filter has already removed null values.
      const deleted = rows
        .filter((row) => row.deleted_at !== null)
        .sort((a, b) => (b.deleted_at ?? '').localeCompare(a.deleted_at ?? ''))
        .map((row) => ruleView(row, member));
      return { items, deleted } satisfies FollowUpRuleList;
    },
  );

  app.get(
    `${ROOT}/rules/:id`,
    { schema: { params: idPath, response: { 200: followUpRuleSchema } } },
    async (request) => {
      const member = requireRules(ctx, request);
      const row = readRule(ctx, member, request.params.id);
      // Only the rule itself answers 410 once deleted; its rounds can still be read through the
      // routes below.
      if (row.deleted_at !== null) fail(410, 'rule_deleted');
      return ruleView(row, member);
    },
  );

  app.post(
    `${ROOT}/rules/:id/pause`,
    {
      schema: {
        params: idPath,
        body: followUpRuleWriteSchema,
        response: { 200: followUpRuleSchema },
      },
    },
    async (request) => {
      const member = requireWrite(ctx, request);
      const body = request.body;
      // The read, the checks and the update share one transaction, so the version that was
      // compared is the version that gets raised. The trailing call runs the function that
      // transaction() returns.
      return ctx.db.transaction(() => {
        const row = readRule(ctx, member, request.params.id);
        // The same confirmation sent again answers what it wrote.
        if (row.deleted_at === null && row.last_mutation_id === body.mutation_id.toLowerCase()) {
          // This answer must come before the version check. A pause sent with version 3 stores
          // version 4, so the same request sent again with 3 would otherwise be refused as a
          // conflict.
          return ruleView(row, member);
        }
        requireBasis(row, body.expected_version);
        // A rule that is already paused is refused here when the request carries a new mutation id
        // and the current version.
        if (row.status !== 'active' && row.status !== 'attention') fail(409, 'rule_not_pausable');
        ctx.db
          .prepare(
            `UPDATE follow_up_rules SET status = 'paused', lock_version = lock_version + 1,
             last_mutation_id = ? WHERE id = ?`,
          )
          .run(body.mutation_id.toLowerCase(), row.id);
        // Read again so that the answer carries the new status and lock version; row still holds
        // the values from before the update.
        return ruleView(readRule(ctx, member, row.id), member);
      })();
    },
  );

  app.delete(
    `${ROOT}/rules/:id`,
    {
      ...NO_BODY,
      schema: {
        params: idPath,
        querystring: followUpRuleWriteSchema,
        response: { 200: followUpRuleDeletionSchema },
      },
    },
    async (request) => {
      const member = requireWrite(ctx, request);
      const query = request.query;
      return ctx.db.transaction(() => {
        const row = readRule(ctx, member, request.params.id);
        // There is no replay branch as in pause: a repeated delete, even with the same mutation
        // id, finds deleted_at set and gets 410. The rule's status does not matter here.
        requireBasis(row, query.expected_version);
        // The row is marked and kept, because the rounds routes and the list with include_deleted
        // still look it up.
        ctx.db
          .prepare(
            `UPDATE follow_up_rules SET deleted_at = ?, lock_version = lock_version + 1,
             last_mutation_id = ? WHERE id = ?`,
          )
          .run(nowIso(ctx), query.mutation_id.toLowerCase(), row.id);
        return { id: row.id };
      })();
    },
  );

  app.get(
    `${ROOT}/rules/:id/rounds`,
    {
      schema: {
        params: idPath,
        querystring: followUpRoundsQuerySchema,
        response: { 200: followUpPageSchema(followUpRoundSchema) },
      },
    },
    async (request) => {
      const member = requireRules(ctx, request);
      // This lookup ties the request to the tenant, since the rounds query below filters by
      // rule_id alone. A deleted rule passes.
      const row = readRule(ctx, member, request.params.id);
      const query = request.query;
      const offset = pageOffset(query.cursor);
      // The query value only selects one of three fixed fragments and is not itself put into the
      // SQL. Here 'active' covers every status other than 'ended'.
      const filter =
        query.status === 'ended'
          ? " AND status = 'ended'"
          : query.status === 'active'
            ? " AND status <> 'ended'"
            : '';
      // Reads 21 rows for a page of 20, so an extra row shows that another page follows. Offsets
      // only line up between requests because the order by sequence is fixed.
      const rounds = ctx.db
        .prepare(
          `SELECT id, remark, nickname, customer_wechat_id, account_name, status, executed_count,
                end_reason, next_due_at
         FROM follow_up_rounds WHERE rule_id = ?${filter} ORDER BY sequence LIMIT ? OFFSET ?`,
        )
        .all(row.id, ROUND_PAGE + 1, offset) as FollowUpRound[];
      return page(rounds, offset, ROUND_PAGE);
    },
  );

  app.get(
    `${ROOT}/rounds/:id`,
    { schema: { params: idPath, response: { 200: followUpRoundDetailSchema } } },
    async (request) => {
      const member = requireRules(ctx, request);
      const id = request.params.id;
      if (!isUuid(id)) return fail(404, 'round_not_found');
      // The tenant is checked through the owning rule by the join. The rule's deleted_at is not
      // tested, which keeps timelines readable after a delete.
      const round = ctx.db
        .prepare(
          `SELECT r.id, r.remark, r.nickname, r.customer_wechat_id, r.nodes
         FROM follow_up_rounds r JOIN follow_up_rules u ON u.id = r.rule_id
         WHERE u.tenant_id = ? AND r.id = ?`,
        )
        .get(member.tenantId, id.toLowerCase()) as
        | {
            id: string;
            remark: string | null;
            nickname: string | null;
            customer_wechat_id: string;
            nodes: string;
          }
        | undefined;
      if (!round) return fail(404, 'round_not_found');
      // The parsed nodes must come after the spread, so that they replace the JSON text under the
      // same key.
      return {
        ...round,
        nodes: JSON.parse(round.nodes) as FollowUpRoundNode[],
      } satisfies FollowUpRoundDetail;
    },
  );
};
