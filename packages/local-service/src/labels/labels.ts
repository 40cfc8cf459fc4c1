// The customer labels of a channel: the directory, creation, configuration, publication, status,
// scan schedule, deletion and the published revisions. Every write names the lock_version it saw.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import {
  MAX_LABEL_DEFINITION_CHARS,
  MAX_LABEL_INSTRUCTIONS_CHARS,
  MAX_LABEL_RULE_CHARS,
  LABEL_NAME_CHARS,
  LABEL_OPTIONS_MAX,
  customerLabelSchema,
  emptyAnswerSchema,
  labelConfigSaveBodySchema,
  labelCreateBodySchema,
  labelDeleteQuerySchema,
  labelDirectoryQuerySchema,
  labelPageSchema,
  labelPublishBodySchema,
  labelRevisionPageSchema,
  labelRevisionSchema,
  labelRevisionsQuerySchema,
  labelScanScheduleBodySchema,
  labelStatusBodySchema,
  pathParams,
  type CustomerLabel,
  type LabelConfigBody,
} from '@tovrena/contracts';
import type { Member } from '../core/access';
import { audit, newId, nowIso, type ServiceContext } from '../core/context';
import { fail, refuse } from '../core/http-errors';
import { labelEditorRefusals, saveLabelConfigRefusals } from '@tovrena/contracts';
import { meetsStoredText } from '../core/stored-text';
import {
  LABEL_MOUNTS,
  labelView,
  loadLabel,
  requireLabels,
  requireVersion,
  type LabelChannel,
  type LabelRow,
} from './label-store';
import { page, pageOffset } from '../core/paging';
import type { RouteModule } from '../core/route-module';
import { NO_BODY } from '../core/body-rules';

/**
 * Used when the directory query names no limit. The revision history has no limit parameter and
 * always uses the size below.
 */
const DIRECTORY_PAGE = 30;
const REVISION_PAGE = 20;

const labelPath = pathParams('id');
const revisionPath = pathParams('id', 'revision');

/**
 * loc is the path from the request body down to the field, such as ['body', 'config', 'options',
 * 1, 'name'], where numbers are positions in the options array.
 */
type Issue = { loc: (string | number)[]; msg: string; type: string };

/** The field issues of a configuration, each with the path the client marks. */
function configIssues(
  name: string | undefined,
  kind: 'manual' | 'ai',
  body: LabelConfigBody,
): Issue[] {
  // Issues are collected rather than thrown, so a client can mark all the wrong fields after one
  // request. An empty list means the configuration may be stored.
  const issues: Issue[] = [];
  const issue = (loc: (string | number)[], msg: string) =>
    issues.push({ loc: ['body', ...loc], msg, type: 'value_error' });
  // Creation passes a name; saving a configuration passes undefined, because that write does not
  // touch the name.
  if (name !== undefined) {
    if (!meetsStoredText(name, { max: LABEL_NAME_CHARS, unit: 'units', trim: true, line: true }))
      issue(['name'], 'name length');
  }
  if (body.options.length < 1 || body.options.length > LABEL_OPTIONS_MAX) {
    issue(['config', 'options'], 'options count');
  }
  // Names are compared after trimming but with their case kept, so 'A' and ' A ' clash while 'A'
  // and 'a' do not.
  const seen = new Set<string>();
  let total = body.instructions.trim().length;
  body.options.forEach((entry, index) => {
    const optionName = entry.name.trim();
    // A name that fails this check is not also reported as a duplicate, which keeps it to one
    // issue per option name.
    if (!meetsStoredText(optionName, { max: LABEL_NAME_CHARS, unit: 'units', line: true })) {
      issue(['config', 'options', index, 'name'], 'option name length');
    } else if (seen.has(optionName)) {
      issue(['config', 'options', index, 'name'], 'duplicate option name');
    }
    seen.add(optionName);
    if (
      !meetsStoredText(entry.rule, {
        max: MAX_LABEL_RULE_CHARS,
        unit: 'units',
        trim: true,
        blank: true,
      })
    ) {
      issue(['config', 'options', index, 'rule'], 'rule length');
    }
    // The total adds trimmed lengths only. Instructions 'Judge' with one option 'Big' and the rule
    // 'Spends a lot' give 5 + 3 + 12 = 20.
    total += optionName.length + entry.rule.trim().length;
  });
  if (kind === 'manual' && body.instructions.trim() !== '') {
    issue(['config', 'instructions'], 'manual labels take no instructions');
  }
  // Overlong instructions and an overlong definition share one issue. A label with short
  // instructions can therefore be marked on that field when its option names and rules use up the
  // total.
  if (
    !meetsStoredText(body.instructions, {
      max: MAX_LABEL_INSTRUCTIONS_CHARS,
      unit: 'units',
      trim: true,
      blank: true,
    }) ||
    total > MAX_LABEL_DEFINITION_CHARS
  ) {
    issue(['config', 'instructions'], 'definition length');
  }
  return issues;
}

/** Answers the field issues that refused a label write, each with its path. */
export function refuseIssues(reply: FastifyReply, issues: Issue[]) {
  return reply.code(422).send({ detail: issues });
}

/** The stored form of a configuration: trimmed, and require_option only where it can hold. */
function cleaned(row: Pick<LabelRow, 'kind' | 'selection'>, body: LabelConfigBody) {
  // Reads only kind and selection, so creation can pass its request body where a save passes the
  // stored row. Ids are lowercased because optionConflict compares them as exact text. Rules of a
  // manual label are dropped without an issue. require_option survives only on an AI label with
  // single selection: a manual label sent with true stores 0.
  return {
    instructions: row.kind === 'ai' ? body.instructions.trim() : '',
    options: JSON.stringify(
      body.options.map((entry) => ({
        id: entry.id.toLowerCase(),
        name: entry.name.trim(),
        rule: row.kind === 'ai' ? entry.rule.trim() : '',
      })),
    ),
    require_option: row.kind === 'ai' && row.selection === 'single' && body.require_option ? 1 : 0,
  };
}

/**
 * Drafts have a null revision_no, which MAX skips, so they use up no number. A label with nothing
 * published yields 0 and gets 1 next. Call it in the transaction that writes the number, or two
 * publications could read the same maximum.
 */
function nextRevisionNo(ctx: ServiceContext, labelId: string): number {
  const { n } = ctx.db
    .prepare(
      'SELECT COALESCE(MAX(revision_no), 0) AS n FROM customer_label_revisions WHERE label_id = ?',
    )
    .get(labelId) as { n: number };
  return n + 1;
}

/**
 * publishedBy decides what the row becomes. With a user id it is numbered and stamped as published
 * at once; with null it is a draft whose number, time and publisher stay empty. The label is not
 * changed here: the caller must point it at the returned id.
 */
function insertRevision(
  ctx: ServiceContext,
  labelId: string,
  stored: ReturnType<typeof cleaned>,
  publishedBy: string | null,
): string {
  const id = newId();
  const at = nowIso(ctx);
  ctx.db
    .prepare(
      `INSERT INTO customer_label_revisions
         (id, label_id, revision_no, instructions, options, require_option, published_at, published_by_user_id, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      labelId,
      publishedBy ? nextRevisionNo(ctx, labelId) : null,
      stored.instructions,
      stored.options,
      stored.require_option,
      publishedBy ? at : null,
      publishedBy,
      at,
    );
  return id;
}

/**
 * Turns an existing draft row into a numbered revision, keeping its id and content. It checks
 * nothing and leaves the label row alone, so the caller must first confirm the draft and
 * afterwards move current_revision_id to it.
 */
function publish(ctx: ServiceContext, revisionId: string, userId: string, labelId: string): void {
  ctx.db
    .prepare(
      'UPDATE customer_label_revisions SET revision_no = ?, published_at = ?, published_by_user_id = ? WHERE id = ?',
    )
    .run(nextRevisionNo(ctx, labelId), nowIso(ctx), userId, revisionId);
}

/** The option ids a revision may not take: those another option of the label already uses. */
function optionConflict(ctx: ServiceContext, labelId: string | null, body: LabelConfigBody) {
  const ids = body.options.map((entry) => entry.id.toLowerCase());
  // The same id twice within one body is a conflict too, even when the two differ only in letter
  // case.
  if (new Set(ids).size !== ids.length) return true;
  // An option id belongs to one label for its whole life.
  const taken = ctx.db.prepare(
    `SELECT 1 FROM customer_label_revisions r, json_each(r.options) o
       WHERE json_extract(o.value, '$.id') = ? AND r.label_id IS NOT ? LIMIT 1`,
  );
  // On creation labelId is null, and IS NOT NULL matches any label's revision, so an id already
  // stored anywhere is refused. On a save the label's own revisions are left out, which lets an
  // option keep its id from one revision to the next. Deleted labels keep their revisions, so
  // their option ids remain taken.
  return ids.some((id) => taken.get(id, labelId) !== undefined);
}

/**
 * Applies a change to the label and raises its version in the same statement. The set text goes
 * into the SQL as it stands, so it must be a fixed string from this code, with its values bound in
 * the order of its placeholders. The version is not compared here: the caller must have run
 * requireVersion in the same transaction.
 */
function bump(ctx: ServiceContext, row: LabelRow, set: string, values: unknown[]): void {
  ctx.db
    .prepare(`UPDATE customer_labels SET ${set}, lock_version = lock_version + 1 WHERE id = ?`)
    .run(...values, row.id);
}

/** A label write's answer, or the field issues that refused it before anything was written. */
export type LabelWrite = { label: CustomerLabel } | { issues: Issue[] };

const labelAudit = (ctx: ServiceContext, member: Member, action: string, id: string) =>
  audit(ctx, {
    tenantId: member.tenantId,
    actorUserId: member.userId,
    action,
    targetType: 'customer_label',
    targetId: id,
  });

/** Creates a label in one transaction; the rule assistant's apply runs it inside its own. */
export function createLabel(
  ctx: ServiceContext,
  member: Member,
  channel: LabelChannel,
  body: z.infer<typeof labelCreateBodySchema>,
): LabelWrite {
  // The body is checked before the transaction opens. These faults are returned as issues, while
  // the conflicts below end the call through fail or refuse.
  const issues = configIssues(body.name, body.kind, body.config);
  if (issues.length > 0) return { issues };
  if (body.kind === 'manual' && body.scan_schedule !== null) fail(422, 'manual_schedule');
  const id = body.label_id.toLowerCase();
  const name = body.name.trim();
  return ctx.db.transaction((): LabelWrite => {
    // This lookup filters neither by tenant nor by deleted_at, so the id of a deleted label cannot
    // be used again.
    if (ctx.db.prepare('SELECT 1 FROM customer_labels WHERE id = ?').get(id)) {
      fail(409, 'label_exists');
    }
    // Names are unique per tenant and channel among labels that are not deleted. Deleting 'VIP'
    // therefore frees the name, though not the label's id.
    const taken = ctx.db
      .prepare(
        'SELECT 1 FROM customer_labels WHERE tenant_id = ? AND channel = ? AND name = ? AND deleted_at IS NULL',
      )
      .get(member.tenantId, channel, name);
    if (taken) refuse(labelEditorRefusals, 409, 'name_conflict');
    if (optionConflict(ctx, null, body.config)) refuse(labelEditorRefusals, 409, 'option_conflict');
    // The label goes in first as a draft without revisions, since the revision row names its label
    // and the revision's id is not known yet. The UPDATE further down fills in the pointers.
    ctx.db
      .prepare(
        `INSERT INTO customer_labels (id, tenant_id, channel, name, kind, selection, status, created_by_user_id, scan_schedule, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 'draft', ?, ?, ?)`,
      )
      .run(
        id,
        member.tenantId,
        channel,
        name,
        body.kind,
        body.selection,
        member.userId,
        body.scan_schedule ? JSON.stringify(body.scan_schedule) : null,
        nowIso(ctx),
      );
    // A manual label is live from its first save; an AI label waits for its publication.
    const manual = body.kind === 'manual';
    const revision = insertRevision(
      ctx,
      id,
      cleaned(body, body.config),
      manual ? member.userId : null,
    );
    // Exactly one of the two pointers is set: the current revision for a manual label, the draft
    // for an AI label. This is a plain UPDATE and not bump, so a new label keeps its starting
    // lock_version, which the client sends with its first change.
    ctx.db
      .prepare(
        'UPDATE customer_labels SET draft_revision_id = ?, current_revision_id = ?, status = ? WHERE id = ?',
      )
      .run(manual ? null : revision, manual ? revision : null, manual ? 'active' : 'draft', id);
    labelAudit(ctx, member, 'customer_label.create', id);
    // Loads the row again because the inserts and the update above have no copy in memory that
    // could be returned.
    return { label: labelView(ctx, loadLabel(ctx, member, channel, id)) };
  })();
}

/** Saves a label's configuration under the version its writer read, in one transaction. */
export function saveLabelConfig(
  ctx: ServiceContext,
  member: Member,
  channel: LabelChannel,
  id: string,
  body: z.infer<typeof labelConfigSaveBodySchema>,
): LabelWrite {
  return ctx.db.transaction((): LabelWrite => {
    const row = loadLabel(ctx, member, channel, id);
    // The version is checked before the configuration, so a writer with an old copy learns that
    // first and not about fields that may have changed since.
    requireVersion(row, body.expected_version);
    const issues = configIssues(undefined, row.kind, body.config);
    // Returning from inside the transaction is harmless here because nothing has been written yet.
    // A check that returns issues must stay ahead of the first write, since a plain return does
    // not undo one.
    if (issues.length > 0) return { issues };
    if (optionConflict(ctx, row.id, body.config))
      refuse(saveLabelConfigRefusals, 409, 'option_conflict');
    const stored = cleaned(row, body.config);
    // A manual label has no draft stage: each save inserts a new published revision and makes it
    // current, so the earlier ones remain in the history.
    if (row.kind === 'manual') {
      const revision = insertRevision(ctx, row.id, stored, member.userId);
      bump(ctx, row, 'current_revision_id = ?, draft_revision_id = NULL', [revision]);
    } else if (row.draft_revision_id && row.draft_revision_id !== row.current_revision_id) {
      // An open draft is overwritten in place, so its id survives repeated saves. That id alone
      // does not prove which text a publisher saw; the label's version, raised below, does.
      ctx.db
        .prepare(
          'UPDATE customer_label_revisions SET instructions = ?, options = ?, require_option = ?, updated_at = ? WHERE id = ?',
        )
        .run(
          stored.instructions,
          stored.options,
          stored.require_option,
          nowIso(ctx),
          row.draft_revision_id,
        );
      // Writes the pointer it already has. The point is the version step, which makes a
      // publication based on the earlier draft text stale.
      bump(ctx, row, 'draft_revision_id = ?', [row.draft_revision_id]);
    } else {
      // With no open draft, a new unnumbered revision is started. current_revision_id is left as
      // it is, so the published revision stays in force until the draft is published.
      bump(ctx, row, 'draft_revision_id = ?', [insertRevision(ctx, row.id, stored, null)]);
    }
    labelAudit(ctx, member, 'customer_label.config', row.id);
    return { label: labelView(ctx, loadLabel(ctx, member, channel, row.id)) };
  })();
}

/**
 * Adds the label routes for one channel under its own base path. The handlers close over channel,
 * so a label is looked up only within the channel of the path that was called.
 */
function register(
  app: Parameters<RouteModule>[0],
  ctx: ServiceContext,
  channel: LabelChannel,
  base: string,
) {
  const reread = (member: Parameters<typeof loadLabel>[1], id: string) =>
    labelView(ctx, loadLabel(ctx, member, channel, id));
  const record = (member: Member, action: string, id: string) =>
    labelAudit(ctx, member, action, id);
  /** Changes one label in one transaction, under the version its writer read. */
  const versioned = <T>(
    request: FastifyRequest & { params: { id: string } },
    expected: number,
    change: (row: LabelRow, member: Member) => T,
  ): T => {
    // Write routes pass true to requireLabels and read routes leave it out. A new write route that
    // skips this helper has to pass it itself.
    const member = requireLabels(ctx, request, true);
    // Loading, checking the version and changing share one transaction, so no other write can slip
    // in between the check and the change. The callback's result becomes the answer.
    return ctx.db.transaction(() => {
      const row = loadLabel(ctx, member, channel, request.params.id);
      requireVersion(row, expected);
      return change(row, member);
    })();
  };

  app.get(
    base,
    { schema: { querystring: labelDirectoryQuerySchema, response: { 200: labelPageSchema } } },
    async (request) => {
      const member = requireLabels(ctx, request);
      const query = request.query;
      // The channel is already fixed by the path. A query may repeat it, but a different one is
      // refused instead of being ignored.
      if (query.channel && query.channel !== channel) fail(422, 'channel_mismatch');
      const size = query.limit ?? DIRECTORY_PAGE;
      const offset = pageOffset(query.cursor);
      // One row more than the page is read, 31 for the default of 30, so that page can see whether
      // more follow. Ordering by id after created_at gives labels created at the same instant a
      // fixed order, without which offsets could repeat or skip them.
      const rows = ctx.db
        .prepare(
          `SELECT * FROM customer_labels WHERE tenant_id = ? AND channel = ? AND deleted_at IS NULL
         ORDER BY created_at, id LIMIT ? OFFSET ?`,
        )
        .all(member.tenantId, channel, size + 1, offset) as LabelRow[];
      const result = page(rows, offset, size);
      return { ...result, items: result.items.map((row) => labelView(ctx, row)) };
    },
  );

  app.post(
    base,
    { schema: { body: labelCreateBodySchema, response: { 200: customerLabelSchema } } },
    async (request, reply) => {
      const member = requireLabels(ctx, request, true);
      const written = createLabel(ctx, member, channel, request.body);
      // Field issues become a 422 with their paths; otherwise the written label is the answer.
      return 'issues' in written ? refuseIssues(reply, written.issues) : written.label;
    },
  );

  app.get(
    `${base}/:id`,
    { schema: { params: labelPath, response: { 200: customerLabelSchema } } },
    async (request) => {
      const member = requireLabels(ctx, request);
      return reread(member, request.params.id);
    },
  );

  app.put(
    `${base}/:id/config`,
    {
      schema: {
        params: labelPath,
        body: labelConfigSaveBodySchema,
        response: { 200: customerLabelSchema },
      },
    },
    async (request, reply) => {
      const member = requireLabels(ctx, request, true);
      const written = saveLabelConfig(ctx, member, channel, request.params.id, request.body);
      return 'issues' in written ? refuseIssues(reply, written.issues) : written.label;
    },
  );

  app.post(
    `${base}/:id/publish`,
    {
      schema: {
        params: labelPath,
        body: labelPublishBodySchema,
        response: { 200: customerLabelSchema },
      },
    },
    async (request) => {
      const body = request.body;
      return versioned(request, body.expected_version, (row, member) => {
        const draft = row.draft_revision_id;
        // The named revision must be the label's open draft. A manual label has a null draft
        // pointer and so lands here as well, as does a second publish of the same draft, because
        // the first one cleared the pointer.
        if (
          !draft ||
          draft === row.current_revision_id ||
          draft !== body.revision_id.toLowerCase()
        ) {
          fail(409, 'revision_conflict');
        }
        // The revision gets its number first, then the label is pointed at it. Publishing also
        // sets the status to active, so a paused label resumes with it.
        publish(ctx, draft, member.userId, row.id);
        bump(ctx, row, "current_revision_id = ?, draft_revision_id = NULL, status = 'active'", [
          draft,
        ]);
        record(member, 'customer_label.publish', row.id);
        return reread(member, row.id);
      });
    },
  );

  app.put(
    `${base}/:id/status`,
    {
      schema: {
        params: labelPath,
        body: labelStatusBodySchema,
        response: { 200: customerLabelSchema },
      },
    },
    async (request) => {
      const body = request.body;
      return versioned(request, body.expected_version, (row, member) => {
        // A draft label can become active only by publication, which ensures that an active label
        // has a current revision.
        if (row.status === 'draft') fail(409, 'label_not_published');
        // Sending the status the label already has still counts as a write and raises the version.
        bump(ctx, row, 'status = ?', [body.status]);
        record(member, `customer_label.${body.status === 'paused' ? 'pause' : 'resume'}`, row.id);
        return reread(member, row.id);
      });
    },
  );

  app.put(
    `${base}/:id/scan-schedule`,
    {
      schema: {
        params: labelPath,
        body: labelScanScheduleBodySchema,
        response: { 200: customerLabelSchema },
      },
    },
    async (request) => {
      const body = request.body;
      return versioned(request, body.expected_version, (row, member) => {
        if (row.kind !== 'ai') fail(422, 'manual_schedule');
        // Days are stored once each in ascending order: [5, 1, 5] becomes [1, 5]. The request's
        // own array is not reordered, as the sort works on the new one.
        const weekdays = [...new Set(body.schedule.weekdays)].sort((a, b) => a - b);
        bump(ctx, row, 'scan_schedule = ?', [JSON.stringify({ ...body.schedule, weekdays })]);
        record(member, 'customer_label.scan_schedule', row.id);
        return reread(member, row.id);
      });
    },
  );

  app.delete(
    `${base}/:id`,
    {
      ...NO_BODY,
      schema: {
        params: labelPath,
        querystring: labelDeleteQuerySchema,
        response: { 204: emptyAnswerSchema },
      },
    },
    async (request, reply) => {
      versioned(request, request.query.expected_version, (row, member) => {
        // Only deleted_at is set. The row and its revisions stay in place, which is why the
        // label's id and option ids remain reserved, while the directory query and the name check
        // skip it.
        bump(ctx, row, 'deleted_at = ?', [nowIso(ctx)]);
        record(member, 'customer_label.delete', row.id);
      });
      return reply.code(204).send();
    },
  );

  app.get(
    `${base}/:id/revisions`,
    {
      schema: {
        params: labelPath,
        querystring: labelRevisionsQuerySchema,
        response: { 200: labelRevisionPageSchema },
      },
    },
    async (request) => {
      const member = requireLabels(ctx, request);
      const { id } = request.params;
      const query = request.query;
      // The label is loaded first so that its tenant and channel are settled; the revision query
      // below filters by label id alone.
      const row = loadLabel(ctx, member, channel, id);
      const offset = pageOffset(query.cursor);
      // Drafts have no revision_no and are left out. Options are counted inside the database, so
      // the list does not carry each revision's full options.
      const rows = ctx.db
        .prepare(
          `SELECT id, revision_no, published_at, published_by_user_id, json_array_length(options) AS option_count
         FROM customer_label_revisions WHERE label_id = ? AND revision_no IS NOT NULL
         ORDER BY revision_no DESC LIMIT ? OFFSET ?`,
        )
        .all(row.id, REVISION_PAGE + 1, offset) as {
        id: string;
        revision_no: number;
        published_at: string | null;
        published_by_user_id: string | null;
        option_count: number;
      }[];
      const result = page(rows, offset, REVISION_PAGE);
      // is_current is not stored on the revision but compared with the label's pointer, so a
      // publication needs no update to older revisions.
      return {
        ...result,
        items: result.items.map((item) => ({
          ...item,
          is_current: item.id === row.current_revision_id,
        })),
      };
    },
  );

  app.get(
    `${base}/:id/revisions/:revision`,
    { schema: { params: revisionPath, response: { 200: labelRevisionSchema } } },
    async (request) => {
      const member = requireLabels(ctx, request);
      const params = request.params;
      const row = loadLabel(ctx, member, channel, params.id);
      // Both ids must match, so a revision of another label answers 404 under this one. A draft's
      // id answers 404 too, because an unpublished revision has no number.
      const found = ctx.db
        .prepare(
          `SELECT id, revision_no, published_at, published_by_user_id, require_option, instructions, options
         FROM customer_label_revisions WHERE id = ? AND label_id = ? AND revision_no IS NOT NULL`,
        )
        .get(params.revision.toLowerCase(), row.id) as
        | {
            id: string;
            revision_no: number;
            published_at: string | null;
            published_by_user_id: string | null;
            require_option: number;
            instructions: string;
            options: string;
          }
        | undefined;
      if (!found) fail(404, 'revision_not_found');
      // Converts the stored form back: require_option from 1 or 0 to a boolean, and options from
      // JSON text to an array.
      return {
        is_current: found.id === row.current_revision_id,
        revision: {
          revision_no: found.revision_no,
          published_at: found.published_at,
          published_by_user_id: found.published_by_user_id,
          require_option: found.require_option === 1,
          instructions: found.instructions,
          options: JSON.parse(found.options),
        },
      };
    },
  );
}

export const labelRoutes: RouteModule = (app, ctx) => {
  // Each mount gets its own full set of routes; a channel added to LABEL_MOUNTS needs no change
  // here.
  for (const [channel, base] of LABEL_MOUNTS) register(app, ctx, channel, base);
};
