// Rule proposals drafted from a merchant's notes and files, and applying one proposed category.
// Nothing here hands a file to a parser or another program: reading a file answers a fixed text
// for its kind, and the stand-in drafter builds its proposal from the sources' own words.
import {
  customerLabelSchema,
  labelRuleProposalSchema,
  pathParams,
  ruleApplyBodySchema,
  ruleProposalBodySchema,
  ruleSourceTextSchema,
  type CustomerLabel,
  type LabelRuleProposal,
  type ProposalClause,
  type ProposedLabel,
  type RuleSource,
  RULE_SOURCE_BYTES,
  RULE_SOURCE_TYPES,
  MAX_MERCHANT_BRIEF_CHARS,
  ownEntry,
} from '@tovrena/contracts';
import type { Member } from '../core/access';
import { newId, nowIso, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { requestDigest, requireSameRequest } from '../core/idempotency';
import {
  LABEL_MOUNTS,
  labelView,
  loadLabel,
  requireLabels,
  type LabelChannel,
} from './label-store';
import { createLabel, refuseIssues, saveLabelConfig, type LabelWrite } from './labels';
import type { RouteModule } from '../core/route-module';

// Below this many characters of material the drafter asks for more instead of guessing.
const ENOUGH_CHARS = 12;

/**
 * Keys are bare lower-case media types, the form the extract route reduces the header to. A type
 * the parser lets through but that has no entry here is answered with 415.
 */
const EXTRACTED: Record<string, string> = {
  'application/pdf': 'Text read from a PDF document.',
  'text/markdown': 'Text read from a Markdown document.',
  'text/plain': 'Text read from a plain-text document.',
};

const proposalPath = pathParams('id');

/**
 * One stored proposal, with `sources`, `result` and `applications` as JSON text. The two target
 * columns are both set or both null. `applications` maps a category's index to the label id it was
 * saved under, such as "0" to that id, and is what lets a retried apply find its label.
 */
type ProposalRow = {
  id: string;
  target_label_id: string | null;
  target_version: number | null;
  sources: string;
  result: string;
  applications: string;
};

/**
 * Spreading the string counts code points, so a cut never leaves half of a surrogate pair, as a
 * plain slice could.
 */
const cut = (text: string, chars: number) => [...text].slice(0, chars).join('');

/** The first sentence-sized piece of a source, the quotation a drafted clause rests on. */
const quoteOf = (text: string) =>
  cut(
    text
      .trim()
      .split(/(?<=[.!?。！？\n])/u)[0]!
      .trim(),
    200,
  );

/**
 * Builds the result from its arguments alone, without touching the database. It gives either one
 * question and no category, or one category and no questions, and `proposalView` derives the
 * status from that difference.
 */
function draft(sources: RuleSource[], target: CustomerLabel | null): LabelRuleProposal['result'] {
  const material = sources.map((s) => s.content.trim()).join('\n');
  // The length is taken after trimming each source and includes the newlines that join them. "Sell
  // tea" has 8 characters and leads to a question, while "We sell tea." has exactly 12 and is
  // drafted.
  if (material.length < ENOUGH_CHARS) {
    return {
      questions: ['Which customer behaviours should the category tell apart?'],
      warnings: [],
      merchant_brief: null,
      labels: [],
    };
  }
  // A clause backed by a source quotes that source's first sentence: "We sell tea. Buyers ask for
  // prices." gives the quote "We sell tea."
  const grounded = (text: string, from: RuleSource): ProposalClause => ({
    text,
    origin: 'source',
    source_refs: [{ source_id: from.id, quote: quoteOf(from.content) }],
  });
  // Marks a rule that no source supports, so its list of references stays empty.
  const suggested = (text: string): ProposalClause => ({
    text,
    origin: 'suggested',
    source_refs: [],
  });
  // An empty source list has already returned above with the question, so there is a first source
  // to fall back on.
  const notes = sources.find((s) => s.id === 'description') ?? sources[0]!;
  const files = sources.filter((s) => s.id !== 'description');
  // The first rule is backed by a document if there is one, else by the notes. Without a
  // "description" source the first source serves as both.
  const backing = files[0] ?? notes;
  // For a target label the name and selection stay the label's own, and the drafted part is the
  // instructions and options.
  const label: ProposedLabel = {
    name: target?.name ?? 'Purchase readiness',
    selection: target?.selection ?? 'single',
    instructions: grounded(
      `Judge how close the customer is to buying, by what they say in chat. ${quoteOf(notes.content)}`,
      notes,
    ),
    options: [
      {
        name: 'Ready to buy',
        rule: grounded('The customer asks about price, stock, delivery or payment.', backing),
      },
      {
        name: 'Still comparing',
        rule: suggested('The customer asks about products but names no purchase step yet.'),
      },
    ],
  };
  return {
    questions: [],
    warnings: files.length > 0 ? [] : ['No document was given; rules rest on the notes alone.'],
    merchant_brief: grounded(cut(notes.content.trim(), MAX_MERCHANT_BRIEF_CHARS), notes),
    labels: [label],
  };
}

/**
 * The status is worked out on each read and not stored. Source contents stay in the row, and the
 * answer names each source by id and name.
 */
function proposalView(row: ProposalRow): LabelRuleProposal {
  const result = JSON.parse(row.result) as NonNullable<LabelRuleProposal['result']>;
  return {
    id: row.id,
    status: result.labels.length > 0 ? 'ready' : 'needs_input',
    target_version: row.target_version,
    sources: (JSON.parse(row.sources) as RuleSource[]).map(({ id, name }) => ({ id, name })),
    result,
  };
}

/**
 * Runs once for each channel's mount. The channel goes into the queries, so a proposal made under
 * one mount answers 404 under the other.
 */
function register(
  app: Parameters<RouteModule>[0],
  ctx: ServiceContext,
  channel: LabelChannel,
  base: string,
) {
  const load = (member: Member, id: string) =>
    (ctx.db
      .prepare(
        'SELECT * FROM customer_label_rule_proposals WHERE id = ? AND tenant_id = ? AND channel = ?',
      )
      .get(id.toLowerCase(), member.tenantId, channel) as ProposalRow | undefined) ??
    fail(404, 'proposal_not_found');

  // Files arrive as raw bytes; only this scope takes them, and never as more than one source's size.
  void app.register(async (scope) => {
    // Fastify keeps parser changes inside the registered scope, so dropping the inherited ones
    // here leaves JSON parsing intact for the routes registered on `app` below.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      Object.values(RULE_SOURCE_TYPES),
      { parseAs: 'buffer', bodyLimit: RULE_SOURCE_BYTES },
      (_request, body, done) => done(null, body),
    );
    scope.post(
      `${base}/rule-proposals/extract`,
      { schema: { response: { 200: ruleSourceTextSchema } } },
      async (request) => {
        // Extraction stores nothing, yet it asks for the configure right like the other proposal
        // routes.
        requireLabels(ctx, request, true);
        // Drops parameters and case, so "Text/Plain; charset=utf-8" is looked up as "text/plain".
        const type = (request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
        const content = ownEntry(EXTRACTED, type);
        if (!content) fail(415, 'unsupported_source_type');
        // A request whose body was not parsed leaves no Buffer here, and it gets the same answer
        // as one of zero bytes.
        if (!Buffer.isBuffer(request.body) || request.body.length === 0) fail(422, 'empty_source');
        return { content };
      },
    );
  });

  app.post(
    `${base}/rule-proposals`,
    { schema: { body: ruleProposalBodySchema, response: { 200: labelRuleProposalSchema } } },
    async (request) => {
      const member = requireLabels(ctx, request, true);
      const body = request.body;
      // The lookup and the insert share one transaction, so two requests with the same id cannot
      // both find nothing and both insert.
      return ctx.db.transaction(() => {
        const again = ctx.db
          .prepare(
            'SELECT * FROM customer_label_rule_proposals WHERE tenant_id = ? AND channel = ? AND request_id = ?',
          )
          .get(member.tenantId, channel, body.request_id.toLowerCase()) as ProposalRow | undefined;
        // The same request again answers its proposal; the request id with other sources is refused.
        if (again) {
          // No digest is stored. It is worked out again from the row, so the fields here and in
          // the object compared with it must stay the same, including null for a missing target.
          requireSameRequest(
            requestDigest({
              sources: JSON.parse(again.sources),
              target_label_id: again.target_label_id,
            }),
            { sources: body.sources, target_label_id: body.target_label_id ?? null },
          );
          // Returned before the target is loaded, so a repeat is still answered after the target
          // label has been changed or deleted.
          return proposalView(again);
        }
        const target = body.target_label_id
          ? loadLabel(ctx, member, channel, body.target_label_id)
          : null;
        // Drafted rules are instructions for a judge, so a manual label cannot be the target.
        if (target && target.kind !== 'ai') fail(409, 'tagging_disabled');
        const view = target ? labelView(ctx, target) : null;
        // `target_version` tells the caller which state of the label the draft rests on. The apply
        // route compares the version the caller sends, not this one.
        const row: ProposalRow = {
          id: newId(),
          target_label_id: target?.id ?? null,
          target_version: target?.lock_version ?? null,
          sources: JSON.stringify(body.sources),
          result: JSON.stringify(draft(body.sources, view)),
          applications: '{}',
        };
        // `applications` is not among the inserted columns, so the apply route relies on the
        // table's default being the text of a JSON object.
        ctx.db
          .prepare(
            `INSERT INTO customer_label_rule_proposals (id, tenant_id, channel, request_id, target_label_id, target_version, sources, result, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            row.id,
            member.tenantId,
            channel,
            body.request_id.toLowerCase(),
            row.target_label_id,
            row.target_version,
            row.sources,
            row.result,
            nowIso(ctx),
          );
        return proposalView(row);
      })();
    },
  );

  // A drafted category is saved by the labels' own writes, so it meets every rule a typed one does;
  // the whole apply is one transaction, so a second apply sees what the first one recorded.
  app.post(
    `${base}/rule-proposals/:id/apply`,
    {
      schema: {
        params: proposalPath,
        body: ruleApplyBodySchema,
        response: { 200: customerLabelSchema },
      },
    },
    async (request, reply) => {
      const member = requireLabels(ctx, request, true);
      const { id } = request.params;
      const body = request.body;
      const written = ctx.db.transaction((): LabelWrite => {
        const proposal = load(member, id);
        const labels = (JSON.parse(proposal.result) as { labels: ProposedLabel[] }).labels;
        // Indexes start at 0, so with one drafted category index 1 is refused. A proposal that
        // only asked a question has no categories, and index 0 is refused as well.
        if (body.index >= labels.length) fail(422, 'proposal_index');
        const labelId = body.label_id.toLowerCase();
        // A proposal drafted for one label may not be written to another.
        if (proposal.target_label_id && proposal.target_label_id !== labelId)
          fail(409, 'target_mismatch');
        const applications = JSON.parse(proposal.applications) as Record<string, string>;
        // Option ids of the target by name, from its draft or else its published revision. Stored
        // results refer to options by id, so a proposed option with an existing name must keep
        // that id. Without a target the map stays empty and each option gets a new id.
        const named = new Map<string, string>();
        if (proposal.target_label_id) {
          const target = labelView(ctx, loadLabel(ctx, member, channel, labelId));
          for (const option of (target.draft ?? target.current)?.options ?? []) {
            named.set(option.name, option.id);
          }
        }
        // The texts come from the request and not from the stored proposal, so a member's edits
        // before applying are kept. Origins and quotations are dropped here, since a label's
        // config has no place for them.
        const config = {
          instructions: body.label.instructions.text,
          options: body.label.options.map((option) => ({
            id: named.get(option.name.trim()) ?? newId(),
            name: option.name,
            rule: option.rule.text,
          })),
          require_option: false,
        };
        if (proposal.target_label_id) {
          // The body schema leaves the version optional because a new label has none, so it is
          // demanded here, where an existing label is about to be overwritten.
          if (body.expected_version === undefined) fail(422, 'expected_version_required');
          return saveLabelConfig(ctx, member, channel, labelId, {
            expected_version: body.expected_version,
            config,
          });
        }
        // A retry of an apply that did land: the label is already there.
        if (applications[String(body.index)] === labelId)
          return { label: labelView(ctx, loadLabel(ctx, member, channel, labelId)) };
        const created = createLabel(ctx, member, channel, {
          label_id: labelId,
          name: body.label.name,
          kind: 'ai',
          selection: body.label.selection,
          config,
          scan_schedule: null,
        });
        // Only a label that was really made is recorded. After a refusal with issues the index
        // stays free, and the member can correct the category and apply it again.
        if ('label' in created) {
          applications[String(body.index)] = labelId;
          ctx.db
            .prepare('UPDATE customer_label_rule_proposals SET applications = ? WHERE id = ?')
            .run(JSON.stringify(applications), proposal.id);
        }
        return created;
      })();
      // Issues travel out of the transaction as a value and become a reply here, where the reply
      // object is at hand.
      return 'issues' in written ? refuseIssues(reply, written.issues) : written.label;
    },
  );
}

export const labelRuleProposalRoutes: RouteModule = (app, ctx) => {
  for (const [channel, base] of LABEL_MOUNTS) register(app, ctx, channel, base);
};
