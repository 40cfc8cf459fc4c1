// Trials of a label's draft on sample customers, and the customers that can be picked for one.
// The stand-in judge starts a trial once it is a second old on the service's clock and decides
// its customers one after another: from the customer's stored result, else no match, and
// "not_spoken" without a reply, quoting the stored result's evidence. A retest of a sample reads
// the sample's chat input again.
import { createHash } from 'node:crypto';
import {
  labelCandidatePageSchema,
  labelCandidatesQuerySchema,
  labelTrialBodySchema,
  labelTrialListSchema,
  labelTrialReviewBodySchema,
  labelTrialSchema,
  pathParams,
  type LabelTrial,
  type LabelTrialItem,
  type TrialExpectation,
} from '@tovrena/contracts';
import type { Member } from '../core/access';
import { newId, nowIso, type ServiceContext } from '../core/context';
import { fail, refuse } from '../core/http-errors';
import { requestLabelTrialRefusals } from '@tovrena/contracts';
import { keepRequest, keptRequest, requireSameRequest } from '../core/idempotency';
import {
  LABEL_MOUNTS,
  labelView,
  loadLabel,
  requireLabels,
  type LabelChannel,
  type LabelRow,
} from './label-store';
import { page, pageOffset } from '../core/paging';
import type { RouteModule } from '../core/route-module';

/**
 * Age at which judging begins. Until then a trial's items are answered as they were stored.
 */
const JUDGE_AFTER_MS = 1000;
// Time the stand-in takes per customer, so a trial's progress is seen moving.
const JUDGE_STEP_MS = 400;
const CANDIDATE_PAGE = 20;

const labelPath = pathParams('id');
const trialPath = pathParams('id', 'trial');

/**
 * One stored trial. `config` is a copy of the revision taken at submission, so later edits of the
 * label do not alter what was tried. `items` and `expectations` are JSON text, the latter keyed by
 * customer id. `review_version` counts saves of the expectations and is separate from the label's
 * lock version.
 */
type TrialRow = {
  id: string;
  label_id: string;
  revision_id: string;
  lock_version: number;
  config: string;
  reference_trial_id: string | null;
  items: string;
  expectations: string;
  review_version: number;
  created_at: string;
};

/**
 * The lookup includes the label id, so a trial of another label cannot serve as the sample.
 * Undefined means either that none was named or that its row is not there.
 */
function reference(ctx: ServiceContext, trial: TrialRow): TrialRow | undefined {
  if (!trial.reference_trial_id) return undefined;
  return ctx.db
    .prepare('SELECT * FROM customer_label_trials WHERE id = ? AND label_id = ?')
    .get(trial.reference_trial_id, trial.label_id) as TrialRow | undefined;
}

/** What the judge reads of a customer's chat: the inbound messages so far, as one fingerprint. */
function chatInput(ctx: ServiceContext, customerId: string): string | null {
  // The order is fixed so the same set of messages gives the same hash on each read. Ids are
  // hashed and not texts, so a new inbound message changes the fingerprint but an edited text does
  // not.
  const ids = ctx.db
    .prepare(
      `SELECT m.id FROM messages m JOIN conversations c ON c.id = m.conversation_id
       WHERE c.customer_id = ? AND m.direction = 'inbound' ORDER BY m.id`,
    )
    .all(customerId) as { id: string }[];
  // Null stands for a customer who has written nothing, which `decide` turns into "not_spoken".
  if (ids.length === 0) return null;
  return createHash('sha256')
    .update(ids.map((row) => row.id).join('\n'))
    .digest('hex');
}

/**
 * Gives one item its final state. It writes nothing itself; `judge` stores the outcome.
 */
function decide(
  ctx: ServiceContext,
  trial: TrialRow,
  item: LabelTrialItem,
  sample: LabelTrialItem[] | undefined,
): LabelTrialItem {
  let input = chatInput(ctx, item.customer_id);
  if (sample) {
    const before = sample.find((entry) => entry.customer_id === item.customer_id);
    // A retest must read the input its sample read. If the customer is missing from the sample, or
    // was "not_spoken" there and has no fingerprint, the item fails instead of being judged on
    // today's chat.
    if (!before?.input_fingerprint) {
      return { ...item, status: 'failed', error_code: 'comparison_source_unavailable' };
    }
    // The sample's fingerprint replaces the current one, so messages that came in since do not
    // make the two trials differ in input.
    input = before.input_fingerprint;
  }
  if (input === null) return { ...item, status: 'not_spoken', option_ids: [], evidence: [] };
  // The stored result is found by label and customer, not by revision, so a changed draft does not
  // change the outcome by itself.
  const result = ctx.db
    .prepare(
      'SELECT option_ids, evidence, summary FROM customer_label_results WHERE label_id = ? AND customer_id = ?',
    )
    .get(trial.label_id, item.customer_id) as
    { option_ids: string; evidence: string; summary: string | null } | undefined;
  // No result row and a row with an empty option list both end as "unmatched".
  const chosen = result ? (JSON.parse(result.option_ids) as string[]) : [];
  return {
    ...item,
    status: chosen.length > 0 ? 'matched' : 'unmatched',
    option_ids: chosen,
    reason: chosen.length > 0 ? 'accepted' : 'low_probability',
    partial: false,
    summary: result?.summary ?? null,
    evidence:
      chosen.length > 0 && result
        ? (JSON.parse(result.evidence) as LabelTrialItem['evidence'])
        : [],
    input_fingerprint: input,
  };
}

/**
 * Moves a trial forward when it is read; no timer or background job is involved. From the trial's
 * age it works out which customers are decided, which one is running and which still wait, and it
 * stores newly decided ones. A trial nobody reads stays queued in the database, and the next read
 * catches up in one go.
 */
function judge(ctx: ServiceContext, trial: TrialRow): LabelTrialItem[] {
  const items = JSON.parse(trial.items) as LabelTrialItem[];
  // Negative during the first second. After that it is the time spent judging: 1700 ms after
  // creation gives 700.
  const age = ctx.now() - Date.parse(trial.created_at) - JUDGE_AFTER_MS;
  if (age < 0) return items;
  // A named sample whose row is gone becomes an empty list and not undefined, so its customers
  // fail as unavailable instead of being judged like a plain trial.
  const sample = trial.reference_trial_id
    ? (JSON.parse(reference(ctx, trial)?.items ?? '[]') as LabelTrialItem[])
    : undefined;
  let changed = false;
  const judged = items.map((item, index): LabelTrialItem => {
    // Final states are left alone, so repeated reads do not decide a customer again even if the
    // stored result has changed since.
    if (item.status !== 'queued' && item.status !== 'running') return item;
    // With 700 ms of judging, index 0 is decided because 700 is past 400, index 1 is running
    // between 400 and 800, and index 2 waits for 800.
    if (age < (index + 1) * JUDGE_STEP_MS) {
      return age >= index * JUDGE_STEP_MS ? { ...item, status: 'running' } : item;
    }
    changed = true;
    return decide(ctx, trial, item, sample);
  });
  if (changed) {
    // Only final states are kept; "running" is told from the clock on every read.
    const stored = judged.map((item, index) => (item.status === 'running' ? items[index]! : item));
    // Written only when some customer was newly decided, so most polling reads leave the row
    // untouched.
    ctx.db
      .prepare('UPDATE customer_label_trials SET items = ? WHERE id = ?')
      .run(JSON.stringify(stored), trial.id);
  }
  return judged;
}

/**
 * Joins the trial with its sample for comparison. The sample's items are shown as last stored, and
 * viewing a retest does not move the sample forward. Building the view can write, because `judge`
 * saves what it decides.
 */
function trialView(ctx: ServiceContext, trial: TrialRow): LabelTrial {
  const sample = reference(ctx, trial);
  return {
    id: trial.id,
    label_id: trial.label_id,
    revision_id: trial.revision_id,
    lock_version: trial.lock_version,
    review_version: trial.review_version,
    config: JSON.parse(trial.config),
    reference_config: sample ? JSON.parse(sample.config) : null,
    reference_items: sample ? (JSON.parse(sample.items) as LabelTrialItem[]) : [],
    expectations: JSON.parse(trial.expectations) as Record<string, TrialExpectation>,
    items: judge(ctx, trial),
  };
}

/**
 * Takes a label row and not just an id, so the caller has to pass the tenant and channel check of
 * `loadLabel` first. A trial of another label answers 404.
 */
function loadTrial(ctx: ServiceContext, row: LabelRow, id: string): TrialRow {
  const trial = ctx.db
    .prepare('SELECT * FROM customer_label_trials WHERE id = ? AND label_id = ?')
    .get(id.toLowerCase(), row.id) as TrialRow | undefined;
  return trial ?? fail(404, 'trial_not_found');
}

function register(
  app: Parameters<RouteModule>[0],
  ctx: ServiceContext,
  channel: LabelChannel,
  base: string,
) {
  app.get(
    `${base}/candidates`,
    {
      schema: {
        querystring: labelCandidatesQuerySchema,
        response: { 200: labelCandidatePageSchema },
      },
    },
    async (request) => {
      const member = requireLabels(ctx, request);
      const query = request.query;
      const offset = pageOffset(query.cursor);
      // A blank search becomes the empty string, which the query's first condition takes as no
      // filter.
      const q = query.q?.trim() ?? '';
      // `instr` matches the text literally, where LIKE would read % and _ as wildcards. Sorting by
      // id after name keeps customers with equal names in a fixed order, which paging by offset
      // depends on. One row more than a page is fetched, 21 for 20, so a further page shows
      // without a count.
      const rows = ctx.db
        .prepare(
          `SELECT c.id, c.name, w.name AS account FROM customers c JOIN work_accounts w ON w.id = c.work_account_id
         WHERE c.tenant_id = ? AND c.channel = ? AND (? = '' OR instr(lower(c.name), lower(?)) > 0)
         ORDER BY c.name, c.id LIMIT ? OFFSET ?`,
        )
        .all(member.tenantId, channel, q, q, CANDIDATE_PAGE + 1, offset) as {
        id: string;
        name: string;
        account: string;
      }[];
      const result = page(rows, offset, CANDIDATE_PAGE);
      return {
        ...result,
        items: result.items.map((row) => ({
          customer_id: row.id,
          display_name: row.name,
          avatar_url: null,
          accounts: [{ display_name: row.account }],
        })),
      };
    },
  );

  // The trial routes below reach their label through this, so a foreign or deleted label answers
  // 404 before any trial is read.
  const scope = (member: Member, id: string) => loadLabel(ctx, member, channel, id);

  app.post(
    `${base}/:id/trials`,
    {
      schema: {
        params: labelPath,
        body: labelTrialBodySchema,
        response: { 202: labelTrialSchema },
      },
    },
    async (request, reply) => {
      const member = requireLabels(ctx, request, true);
      const { id } = request.params;
      const body = request.body;
      const trial = ctx.db.transaction(() => {
        const row = scope(member, id);
        // Kept request bodies are filed per label, so the same request id may be used on two
        // labels without a clash.
        const keyScope = `label_trial:${row.id}`;
        // The same request again answers the trial it made, even once the label has moved on; the
        // request id with another body is refused.
        const again = ctx.db
          .prepare('SELECT * FROM customer_label_trials WHERE label_id = ? AND request_id = ?')
          .get(row.id, body.request_id.toLowerCase()) as TrialRow | undefined;
        if (again) {
          // Compares with the body kept at the first submission, because the trial row alone does
          // not hold all that was sent.
          requireSameRequest(keptRequest(ctx, keyScope, body.request_id.toLowerCase()), body);
          return again;
        }
        if (row.kind !== 'ai') refuse(requestLabelTrialRefusals, 409, 'tagging_disabled');
        // Checked after the repeat above, so a retry of an accepted request is not refused merely
        // because the label was saved in between.
        if (row.lock_version !== body.expected_version) fail(409, 'version_conflict');
        const label = labelView(ctx, row);
        const config = label.draft ?? label.current;
        // The lock version shows the label has not moved, and the revision id shows the caller
        // means the config about to be tried. A label with no revision at all ends here too.
        if (!config || config.id !== body.revision_id.toLowerCase()) fail(409, 'revision_conflict');
        if (body.reference_trial_id) {
          const sample = ctx.db
            .prepare('SELECT 1 FROM customer_label_trials WHERE id = ? AND label_id = ?')
            .get(body.reference_trial_id.toLowerCase(), row.id);
          if (!sample) refuse(requestLabelTrialRefusals, 409, 'comparison_source_unavailable');
        }
        // One query serves two purposes: the keys prove that a customer belongs to this tenant and
        // channel, and the values become the display names kept in the trial.
        const names = new Map(
          (
            ctx.db
              .prepare('SELECT id, name FROM customers WHERE tenant_id = ? AND channel = ?')
              .all(member.tenantId, channel) as { id: string; name: string }[]
          ).map((c) => [c.id, c.name]),
        );
        // Duplicates are dropped with the first position kept, so [a, b, a] makes two items. The
        // order matters later, since the index decides when a customer is judged.
        const ids = [...new Set(body.customer_ids)];
        if (ids.some((customer) => !names.has(customer))) fail(422, 'customer_not_found');
        const items = ids.map((customer) => ({
          customer_id: customer,
          display_name: names.get(customer),
          status: 'queued',
          option_ids: [],
        }));
        // The selection mode lives on the label and not on the revision, so it is added to the
        // copied config here.
        const stored: TrialRow = {
          id: newId(),
          label_id: row.id,
          revision_id: config.id,
          lock_version: row.lock_version,
          config: JSON.stringify({ ...config, selection: row.selection }),
          reference_trial_id: body.reference_trial_id?.toLowerCase() ?? null,
          items: JSON.stringify(items),
          expectations: '{}',
          review_version: 0,
          created_at: nowIso(ctx),
        };
        // Expectations and review version are not inserted, so the table's defaults must agree
        // with the "{}" and 0 set on the row above.
        ctx.db
          .prepare(
            `INSERT INTO customer_label_trials (id, tenant_id, label_id, request_id, revision_id, lock_version, config, reference_trial_id, items, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            stored.id,
            member.tenantId,
            row.id,
            body.request_id.toLowerCase(),
            stored.revision_id,
            stored.lock_version,
            stored.config,
            stored.reference_trial_id,
            stored.items,
            stored.created_at,
          );
        // Kept in the same transaction as the trial, so a trial never exists without the body that
        // a repeat is compared with.
        keepRequest(ctx, keyScope, body.request_id.toLowerCase(), body);
        return stored;
      })();
      // 202 tells the caller that the trial is accepted but not yet judged. A repeated request
      // gets the same code, though its items may have advanced.
      return reply.code(202).send(trialView(ctx, trial));
    },
  );

  app.get(
    `${base}/:id/trials`,
    { schema: { params: labelPath, response: { 200: labelTrialListSchema } } },
    async (request) => {
      const member = requireLabels(ctx, request);
      const { id } = request.params;
      const row = scope(member, id);
      const trials = ctx.db
        .prepare(
          'SELECT * FROM customer_label_trials WHERE label_id = ? ORDER BY created_at DESC, id LIMIT 20',
        )
        .all(row.id) as TrialRow[];
      return {
        items: trials.map((trial) => {
          // Listing moves each trial forward as well, so `completed` is right even for a trial
          // that nobody has opened.
          const items = judge(ctx, trial);
          return {
            id: trial.id,
            completed: items.every((item) => item.status !== 'queued' && item.status !== 'running'),
            created_at: trial.created_at,
            customer_ids: items.map((item) => item.customer_id),
          };
        }),
      };
    },
  );

  app.get(
    `${base}/:id/trials/:trial`,
    { schema: { params: trialPath, response: { 200: labelTrialSchema } } },
    async (request) => {
      // Watching a trial needs no configure right, although the read may store newly decided
      // items.
      const member = requireLabels(ctx, request);
      const params = request.params;
      return trialView(ctx, loadTrial(ctx, scope(member, params.id), params.trial));
    },
  );

  app.put(
    `${base}/:id/trials/:trial/expectations`,
    {
      schema: {
        params: trialPath,
        body: labelTrialReviewBodySchema,
        response: { 200: labelTrialSchema },
      },
    },
    async (request) => {
      const member = requireLabels(ctx, request, true);
      const params = request.params;
      const body = request.body;
      return ctx.db.transaction(() => {
        const trial = loadTrial(ctx, scope(member, params.id), params.trial);
        // Two reviewers who opened the same review version cannot both save: the first raises it,
        // and the second gets 409.
        if (trial.review_version !== body.expected_review_version) fail(409, 'version_conflict');
        // The saved set replaces the old one, so customers left out lose their expectation. If a
        // customer appears twice, the later entry wins.
        const expectations = Object.fromEntries(body.items.map((item) => [item.customer_id, item]));
        ctx.db
          .prepare(
            'UPDATE customer_label_trials SET expectations = ?, review_version = review_version + 1 WHERE id = ?',
          )
          .run(JSON.stringify(expectations), trial.id);
        // Loaded again because the update raises the review version in the database and not on the
        // row in hand.
        return trialView(ctx, loadTrial(ctx, scope(member, params.id), params.trial));
      })();
    },
  );
}

export const labelTrialRoutes: RouteModule = (app, ctx) => {
  for (const [channel, base] of LABEL_MOUNTS) register(app, ctx, channel, base);
};
