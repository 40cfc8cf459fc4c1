// One-off outreaches and campaign sends: preview, launch, reads, cancel and the review of each
// draft. A launch is taken once per {id, mutation_id}: the same launch again answers the outreach
// it made, and a changed draft under that identity is refused.
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { isUuid, uuidText, type Member } from '../access';
import {
  campaignEnded,
  campaignRow,
  canConfigureActivation,
  draftSegments,
  imageAddresses,
  sendStoredImage,
  requireActivationRead,
  requireActivationWrite,
  resolveAudience,
  type ActivationChannel,
  type AudienceCustomer,
} from '../activation';
import { configuredFor } from '../ai-capability-store';
import { isoAt, newId, nowIso, type ServiceContext } from '../context';
import { fail, parse } from '../http-errors';
import { isBlankText, isWholeText, storedText } from '../stored-text';
import { requestDigest, requireSameRequest } from '../idempotency';
import { page, pageOffset } from './paging';
import type { RouteModule } from './route-module';

/**
 * These prefixes serve two purposes: mounting the routes in register, and building the frozen
 * image addresses in outreachView, so the two stay in step.
 */
const MOUNTS: Record<ActivationChannel, string> = {
  wechat: '/api/v1/sales/follow-up',
  wecom: '/api/v1/sales/wecom/follow-up',
};
/**
 * List queries read PAGE + 1 rows, 21 in all, and hand them to page with the size; the extra row
 * shows that more follow.
 */
const PAGE = 20;
/**
 * 48 hours, counted from the moment of drafting and stored as the round's review_expires_at.
 */
const REVIEW_MS = 48 * 3600_000;
/**
 * A launch may start at most 30 days ahead; exactly 30 days is still accepted.
 */
const HORIZON_MS = 30 * 24 * 3600_000;
/**
 * One round in any of these states keeps an outreach 'running'. The query for busy customers in
 * audienceOf spells out the same four, so change both together.
 */
const OPEN_STATES = ['scheduled', 'processing', 'pending_review', 'approved'];
/**
 * Seeds the zero counts in outreach and campaign answers, and is the set of values the customers
 * query accepts as its state filter.
 */
const STATES = [...OPEN_STATES, 'sent', 'skipped', 'cancelled', 'failed', 'uncertain'];

/**
 * Several lists need 2 to 20 ids, while a single one uses the 'list' kind. Repeated ids pass here;
 * targetListIds folds them when versions are compared.
 */
const target = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('all') }).strict(),
  z.object({ kind: z.literal('list'), id: uuidText }).strict(),
  z.object({ kind: z.literal('lists'), ids: z.array(uuidText).min(2).max(20) }).strict(),
  z
    .object({
      kind: z.literal('customers'),
      customer_ids: z.array(z.string().min(1).max(100)).min(1).max(500),
    })
    .strict(),
]);

/**
 * The final refine allows two shapes. A campaign send needs image_order and must leave goal and
 * instructions out, as its text comes from the campaign. A plain outreach needs a goal, may add
 * instructions, and must not give image_order.
 */
const definitionSchema = z
  .object({
    schema_version: z.literal(1),
    target,
    start_at: z.string().max(40).nullable(),
    send_mode: z.enum(['review', 'auto']),
    skip_judgment: z.boolean(),
    goal: storedText({ max: 2000, unit: 'units', trim: true }).optional(),
    instructions: storedText({ max: 2000, unit: 'units', trim: true, blank: true }).optional(),
    campaign_id: uuidText.optional(),
    image_order: z.enum(['text_first', 'images_first']).optional(),
    ignore_min_gap: z.boolean().optional(),
  })
  .strict()
  .refine((d) =>
    d.campaign_id !== undefined
      ? d.image_order !== undefined && d.goal === undefined && d.instructions === undefined
      : d.goal !== undefined && d.image_order === undefined,
  );
type OutreachDefinition = z.infer<typeof definitionSchema>;

const previewBody = z
  .object({
    definition: definitionSchema,
    list_versions: z.record(z.string(), z.number()).optional(),
  })
  .strict();
/**
 * The caller picks both ids, which lets it repeat a launch whose answer was lost without making a
 * second outreach.
 */
const launchBody = z
  .object({
    id: uuidText,
    mutation_id: uuidText,
    name: storedText({ max: 80, unit: 'units', trim: true }),
    definition: definitionSchema,
    list_versions: z.record(z.string(), z.number()).optional(),
  })
  .strict();
/**
 * Versions start at 1 when an outreach is inserted, so 0 can't be a version the caller saw.
 */
const cancelBody = z
  .object({ expected_version: z.number().int().min(1), mutation_id: uuidText })
  .strict();
/**
 * The 20000 limit is only a first bound on the raw text; editedSegments then holds the trimmed
 * text to 2000. Leaving text out approves the draft as it stands.
 */
const approveBody = z.object({ text: z.string().min(1).max(20000).optional() }).strict();
const listQuery = z
  .object({ cursor: z.string().max(20).optional(), campaign_id: uuidText.optional() })
  .strict();
/**
 * The cast only satisfies the tuple type z.enum asks for; at run time all the entries of STATES
 * are accepted.
 */
const customersQuery = z
  .object({ cursor: z.string().max(20).optional(), state: z.enum(STATES as [string]).optional() })
  .strict();

/**
 * A row of outreaches as SQLite returns it, with lists and objects still as JSON text. The state
 * shown to callers is worked out from the rounds in outreachView, not read from the state column.
 */
type OutreachRow = {
  id: string;
  tenant_id: string;
  channel: string;
  name: string;
  version: number;
  status: string;
  state: string;
  target_kind: string;
  /**
   * JSON array of lower-case list ids, empty for the 'all' and 'customers' targets.
   */
  list_ids: string;
  requested_count: number;
  already_reached: number;
  send_mode: string;
  image_order: string | null;
  start_at: string | null;
  launched_at: string;
  campaign_id: string | null;
  /**
   * JSON of the launched definition. A campaign send also carries the campaign's title, image keys
   * and copy as they stood at launch.
   */
  definition: string;
  /**
   * JSON array of display names. Paused customers are not in it, since they have skipped rounds of
   * their own.
   */
  unavailable_customers: string;
  mutation_id: string;
  /**
   * Equals mutation_id after launch and is replaced by a cancel, which is how a repeated cancel is
   * recognised.
   */
  last_mutation_id: string;
  /**
   * Holds what requestDigest made of the launch body, for requireSameRequest to compare a repeated
   * launch against.
   */
  request_text: string;
};

/**
 * One customer's part in an outreach. state follows the sending and review_state the members'
 * decision; an automatic send ends as 'sent' with review_state 'none'.
 */
type RoundRow = {
  round_id: string;
  outreach_id: string;
  customer_id: string;
  display_name: string;
  account_name: string;
  wechat_account_id: string;
  conversation_id: string;
  state: string;
  reason_code: string | null;
  reason_text: string | null;
  draft_segments: string;
  /**
   * Null when the draft was not edited. The original draft stays in draft_segments either way.
   */
  edited_segments: string | null;
  sent_messages: string;
  review_state: string;
  review_expires_at: string | null;
  drafted_at: string | null;
  /**
   * 1 marks a pending draft as stale outright; otherwise roundStale looks for newer inbound
   * messages.
   */
  stale: number;
};

/**
 * Two segments give entries with segment_index 0 and 1, each marked 'sent'. The approve route
 * compares this string with the stored one, so a change to the keys or their order would stop
 * older approvals from being recognised as repeats.
 */
function sentMessages(segments: string[]) {
  return JSON.stringify(
    segments.map((content, segment_index) => ({ segment_index, content, status: 'sent' })),
  );
}

/** Opens every round whose scheduled start has come: the stand-in AI drafts or sends at once. */
export function advanceOutreaches(ctx: ServiceContext, tenantId: string): void {
  // Covers the whole tenant, both channels included, not just the outreach a caller has launched.
  // A null start is due at once. Start times are stored through isoAt, so comparing them as text
  // follows time order. Only 'scheduled' rounds match, so a second call leaves opened ones alone.
  const due = ctx.db
    .prepare(
      `SELECT r.round_id, r.display_name, o.send_mode, o.definition, o.campaign_id FROM outreach_rounds r
       JOIN outreaches o ON o.id = r.outreach_id
       WHERE o.tenant_id = ? AND o.status = 'active' AND r.state = 'scheduled'
         AND (o.start_at IS NULL OR o.start_at <= ?)`,
    )
    .all(tenantId, nowIso(ctx)) as {
    round_id: string;
    display_name: string;
    send_mode: string;
    definition: string;
    campaign_id: string | null;
  }[];
  for (const round of due) {
    // The definition comes from the outreach row, so the text is drafted from the campaign copy
    // stored at launch and not from the campaign as it reads now.
    const definition = JSON.parse(round.definition) as OutreachDefinition & {
      campaign?: { copy: string };
    };
    openRound(ctx, round.round_id, round.display_name, round.send_mode, definition);
  }
}

function openRound(
  ctx: ServiceContext,
  roundId: string,
  name: string,
  sendMode: string,
  definition: OutreachDefinition & { campaign?: { copy: string } },
): void {
  // One of the two is set: a plain outreach has a goal, a campaign send has the copy.
  const segments = draftSegments(name, {
    goal: definition.goal,
    copy: definition.campaign?.copy,
  });
  const now = ctx.now();
  // With the judgment skipped there is no reason to show, so reason_text is stored as null.
  const reason = definition.skip_judgment ? null : `A good moment to contact ${name}.`;
  // An automatic send goes from 'scheduled' to 'sent' in a single update. Its review_state stays
  // 'none', so the approve and skip routes refuse it with review_closed.
  if (sendMode === 'auto') {
    ctx.db
      .prepare(
        `UPDATE outreach_rounds SET state = 'sent', draft_segments = ?, sent_messages = ?,
           reason_text = ?, review_state = 'none', drafted_at = ? WHERE round_id = ?`,
      )
      .run(JSON.stringify(segments), sentMessages(segments), reason, isoAt(now), roundId);
    return;
  }
  // Leaving 'scheduled' here is also what keeps the next advanceOutreaches from drafting the round
  // again.
  ctx.db
    .prepare(
      `UPDATE outreach_rounds SET state = 'pending_review', draft_segments = ?, reason_text = ?,
         review_state = 'pending', review_expires_at = ?, drafted_at = ? WHERE round_id = ?`,
    )
    .run(JSON.stringify(segments), reason, isoAt(now + REVIEW_MS), isoAt(now), roundId);
}

/**
 * A draft is stale once the customer has written after it was made, because its text no longer
 * answers the conversation. Staleness blocks approval but not skipping.
 */
function roundStale(ctx: ServiceContext, round: RoundRow): boolean {
  // Only an undecided draft can be stale; after approval, skipping or cancelling the question no
  // longer matters.
  if (round.review_state !== 'pending') return false;
  if (round.stale === 1) return true;
  // The message must be strictly later than the draft: one sent at the same instant does not
  // count. A round without a draft time is not stale by this test.
  return (
    round.drafted_at !== null &&
    ctx.db
      .prepare(
        `SELECT 1 FROM messages WHERE conversation_id = ? AND direction = 'inbound' AND sent_at > ? LIMIT 1`,
      )
      .get(round.conversation_id, round.drafted_at) !== undefined
  );
}

/**
 * Turns the JSON columns back into arrays and adds staleness, which is worked out at each read
 * because an inbound message can change it without touching the round.
 */
function roundView(ctx: ServiceContext, round: RoundRow) {
  return {
    round_id: round.round_id,
    display_name: round.display_name,
    account_name: round.account_name,
    state: round.state,
    reason_code: round.reason_code,
    reason_text: round.reason_text,
    // The id the customer's profile is read by.
    customer_wechat_id: round.customer_id,
    customer_id: round.customer_id,
    wechat_account_id: round.wechat_account_id,
    conversation_id: round.conversation_id,
    sent_messages: JSON.parse(round.sent_messages) as unknown[],
    draft_segments: JSON.parse(round.draft_segments) as string[],
    edited_segments:
      round.edited_segments === null ? null : (JSON.parse(round.edited_segments) as string[]),
    review_state: round.review_state,
    review_expires_at: round.review_expires_at,
    stale: roundStale(ctx, round),
  };
}

function outreachView(ctx: ServiceContext, member: Member, row: OutreachRow) {
  // The GROUP BY returns no row for a state without rounds, so zeros are laid down first and each
  // state is present in the answer.
  const counts = Object.fromEntries(STATES.map((state) => [state, 0])) as Record<string, number>;
  const rows = ctx.db
    .prepare(
      'SELECT state, COUNT(*) AS n FROM outreach_rounds WHERE outreach_id = ? GROUP BY state',
    )
    .all(row.id) as { state: string; n: number }[];
  let opened = 0;
  // Sums rounds in whatever state, skipped and cancelled ones included: 3 sent and 1 skipped give
  // an opened_count of 4.
  for (const { state, n } of rows) {
    counts[state] = n;
    opened += n;
  }
  const open = OPEN_STATES.some((state) => (counts[state] ?? 0) > 0);
  const scheduled = row.start_at !== null && Date.parse(row.start_at) > ctx.now();
  // The first match wins: a cancelled outreach stays cancelled even when its start lies ahead, and
  // a future start outranks open rounds. After the start, 2 sent and 1 pending_review give
  // 'running'; once the last is approved or skipped it is 'completed'.
  const state =
    row.status !== 'active'
      ? 'cancelled'
      : scheduled
        ? 'scheduled'
        : open
          ? 'running'
          : 'completed';
  const stored = JSON.parse(row.definition) as Record<string, unknown> & {
    campaign?: { title: string; image_keys: string; copy: string };
  };
  // The stored campaign part is split off so that its raw image keys and copy stay out of the
  // answer; the title and image addresses are put back below.
  const { campaign, ...definition } = stored;
  // Addresses go by position, not by key: two images give paths ending in images/0 and images/1.
  // The route that resolves them is registered for WeCom alone, so WeChat gets an empty list.
  const frozen =
    row.channel === 'wecom' && campaign
      ? (JSON.parse(campaign.image_keys) as string[]).map(
          (_key, position) => `${MOUNTS.wecom}/outreaches/${row.id}/images/${position}`,
        )
      : [];
  return {
    id: row.id,
    name: row.name,
    version: row.version,
    status: row.status,
    state,
    target_kind: row.target_kind,
    list_ids: JSON.parse(row.list_ids) as string[],
    requested_count: row.requested_count,
    opened_count: opened,
    already_reached: row.already_reached,
    counts,
    send_mode: row.send_mode,
    image_order: row.image_order,
    start_at: row.start_at,
    launched_at: row.launched_at,
    campaign_id: row.campaign_id,
    definition: campaign
      ? {
          ...definition,
          campaign: {
            title: campaign.title,
            image_urls: imageAddresses(ctx, {
              id: row.campaign_id ?? '',
              channel: row.channel,
              image_keys: campaign.image_keys,
            }),
          },
        }
      : definition,
    operations: { write: canConfigureActivation(member) },
    unavailable_customers: JSON.parse(row.unavailable_customers) as string[],
    frozen_image_urls: frozen,
    last_mutation_id: row.last_mutation_id,
  };
}

/**
 * reach and unavailable don't overlap, and together they hold the customers a campaign has not
 * reached before. paused is a part of unavailable.
 */
type Audience = {
  reach: AudienceCustomer[];
  /** Reachable, but their activation is off in the settings; also counted as unavailable. */
  paused: AudienceCustomer[];
  /**
   * Customers who can't be reached, followed by the paused ones, so adding paused to this length
   * would count them twice.
   */
  unavailable: AudienceCustomer[];
  alreadyReached: number;
  /**
   * How many of reach also have an open round in another active outreach on the channel. It
   * informs the preview and excludes nobody.
   */
  overlapping: number;
  /**
   * Milliseconds; the current time when the definition gives no start.
   */
  startAt: number;
  campaign: ReturnType<typeof campaignRow>;
};

/** Everything a preview and a launch refuse, and whom the outreach would reach. */
function audienceOf(
  ctx: ServiceContext,
  member: Member,
  channel: ActivationChannel,
  definition: OutreachDefinition,
): Audience {
  const now = ctx.now();
  let startAt = now;
  // An unreadable date parses to NaN and is refused with the same code as one that is past, equal
  // to now or over 30 days away.
  if (definition.start_at !== null) {
    startAt = Date.parse(definition.start_at);
    if (!Number.isFinite(startAt) || startAt <= now || startAt > now + HORIZON_MS)
      fail(422, 'start_at_out_of_range');
  }
  let campaign: Audience['campaign'];
  // The checks run from the campaign's existence to its end to the chosen start. A start exactly
  // at the campaign's end is already too late.
  if (definition.campaign_id !== undefined) {
    campaign = campaignRow(ctx, member.tenantId, channel, definition.campaign_id);
    if (!campaign) fail(404, 'campaign_not_found');
    if (campaignEnded(ctx, campaign)) fail(409, 'campaign_ended');
    if (campaign.ends_at !== null && startAt >= Date.parse(campaign.ends_at))
      fail(422, 'start_after_campaign_end');
  }
  // Resolved before any filtering, so the difference between this list and fresh gives the
  // already-reached count.
  const customers = resolveAudience(ctx, member.tenantId, channel, definition.target);
  // Keeps a campaign from contacting the same customer twice. Skipped, cancelled and failed rounds
  // don't count, so those customers can be chosen again, while open, sent and uncertain ones do.
  // Without a campaign the set stays empty and nobody is left out.
  const reached = new Set<string>();
  if (campaign) {
    const rows = ctx.db
      .prepare(
        `SELECT DISTINCT r.customer_id FROM outreach_rounds r JOIN outreaches o ON o.id = r.outreach_id
         WHERE o.campaign_id = ? AND r.state NOT IN ('skipped', 'cancelled', 'failed')`,
      )
      .all(campaign.id) as { customer_id: string }[];
    for (const row of rows) reached.add(row.customer_id);
  }
  const busy = new Set(
    (
      ctx.db
        .prepare(
          `SELECT DISTINCT r.customer_id FROM outreach_rounds r JOIN outreaches o ON o.id = r.outreach_id
           WHERE o.tenant_id = ? AND o.channel = ? AND o.status = 'active'
             AND r.state IN ('scheduled', 'processing', 'pending_review', 'approved')`,
        )
        .all(member.tenantId, channel) as { customer_id: string }[]
    ).map((row) => row.customer_id),
  );
  const fresh = customers.filter((customer) => !reached.has(customer.customer_id));
  const reachable = fresh.filter((customer) => customer.reachable);
  // On personal WeChat the settings say who may be activated at all: a customer whose regular or
  // campaign activation is off is left out, as the service of record does.
  const allowed =
    channel === 'wechat'
      ? configuredFor(
          ctx,
          member.tenantId,
          channel,
          campaign ? 'campaign_activation' : 'outreach',
          reachable,
        )
      : reachable.map(() => true);
  // allowed holds one flag per entry of reachable in the same order, so reachable must not be
  // sorted or filtered between the two. Flags true, false, true put the first and third customer
  // in reach and the second in paused.
  const reach = reachable.filter((_, index) => allowed[index]);
  const paused = reachable.filter((_, index) => !allowed[index]);
  // Take 10 customers, 2 of them already reached, 1 unreachable and 3 paused. fresh is 8 and
  // reachable 7, so reach is 4, unavailable 1 + 3 = 4 and alreadyReached 2, which adds up to the
  // 10 again.
  return {
    reach,
    paused,
    unavailable: [...fresh.filter((customer) => !customer.reachable), ...paused],
    alreadyReached: customers.length - fresh.length,
    overlapping: reach.filter((customer) => busy.has(customer.customer_id)).length,
    startAt,
    campaign,
  };
}

/**
 * Lowered and freed of repeats, so the length can be compared with the number of versions the
 * caller sent. The targets without lists give an empty array.
 */
const targetListIds = (definition: OutreachDefinition): string[] =>
  definition.target.kind === 'list'
    ? [definition.target.id.toLowerCase()]
    : definition.target.kind === 'lists'
      ? [...new Set(definition.target.ids.map((id) => id.toLowerCase()))]
      : [];

/**
 * The WeCom snapshot of the target's lists: each list's conditions version. A deleted list, or a
 * version that is not the one the caller saw, is refused so that nobody launches to an audience
 * they did not preview.
 */
function listVersions(
  ctx: ServiceContext,
  member: Member,
  definition: OutreachDefinition,
  seen: Record<string, number> | undefined,
  required: boolean,
): Record<string, number> {
  const ids = targetListIds(definition);
  const versions: Record<string, number> = {};
  for (const id of ids) {
    const row = ctx.db
      .prepare(
        `SELECT conditions_version, deleted_at FROM customer_lists
         WHERE id = ? AND tenant_id = ? AND channel = 'wecom'`,
      )
      .get(id, member.tenantId) as
      { conditions_version: number; deleted_at: string | null } | undefined;
    // An unknown id, a list of another tenant and one from the other channel find no row and are
    // answered like a deleted list.
    if (!row || row.deleted_at !== null) fail(409, 'list_deleted');
    versions[id] = row.conditions_version;
  }
  // A launch must send the field even when its target names no list; an empty object then passes,
  // while leaving it out is a 422. A preview may omit it and receives the current versions to send
  // back at launch.
  if (seen === undefined) {
    if (required) fail(422, 'list_versions_required');
    return versions;
  }
  // The caller's keys are lowered to match the ids from targetListIds.
  const given = Object.fromEntries(
    Object.entries(seen).map(([id, version]) => [id.toLowerCase(), version]),
  );
  // Equal counts plus a match for each id mean the two sets agree exactly. For lists a and b at
  // versions 3 and 5, {a: 3} fails on the count and {a: 3, b: 4} on the version.
  const same =
    Object.keys(given).length === ids.length && ids.every((id) => given[id] === versions[id]);
  if (!same) fail(409, 'list_version_conflict');
  return versions;
}

/**
 * For hand-picked customers this is how many distinct ids were asked for, even when fewer could be
 * resolved. Other targets use the resolved number.
 */
function requestedCount(definition: OutreachDefinition, resolved: number): number {
  return definition.target.kind === 'customers'
    ? new Set(definition.target.customer_ids).size
    : resolved;
}

/**
 * The id is checked before it reaches the database, then lowered because launch stores it that
 * way. An outreach of another tenant or channel gets the same 404 as one that doesn't exist.
 */
function loadOutreach(ctx: ServiceContext, member: Member, channel: string, id: unknown) {
  if (!isUuid(id)) fail(404, 'outreach_not_found');
  const row = ctx.db
    .prepare('SELECT * FROM outreaches WHERE id = ? AND tenant_id = ? AND channel = ?')
    .get(id.toLowerCase(), member.tenantId, channel) as OutreachRow | undefined;
  return row ?? fail(404, 'outreach_not_found');
}

/**
 * The round is bound to its outreach but not to a tenant, so callers must first get the outreach
 * through loadOutreach and pass that row's id.
 */
function loadRound(ctx: ServiceContext, outreachId: string, roundId: unknown): RoundRow {
  if (!isUuid(roundId)) fail(404, 'round_not_found');
  const row = ctx.db
    .prepare('SELECT * FROM outreach_rounds WHERE round_id = ? AND outreach_id = ?')
    .get(roundId.toLowerCase(), outreachId) as RoundRow | undefined;
  return row ?? fail(404, 'round_not_found');
}

/** An edited draft: 1 to 5 paragraphs split by blank lines, 2000 characters at most. */
function editedSegments(text: string): string[] {
  // "Hello", an empty line and "See you" become two segments, while a single line break stays
  // inside its segment. Blank parts are dropped before counting, so extra empty lines don't use up
  // the limit of 5.
  const segments = text
    .split(/\n\s*\n/)
    .map((part) => part.trim())
    .filter((part) => !isBlankText(part));
  // Length is measured on the whole trimmed text, line breaks between paragraphs included, not on
  // the sum of the segments.
  if (!isWholeText(text) || segments.length < 1 || segments.length > 5 || text.trim().length > 2000)
    fail(422, 'invalid_edit');
  return segments;
}

const params = (request: FastifyRequest) => request.params as Record<string, unknown>;

/**
 * Runs once per channel. The handlers close over channel and pass it to their lookups, which keeps
 * WeChat outreaches out of the WeCom routes and the other way round.
 */
function register(
  app: Parameters<RouteModule>[0],
  ctx: ServiceContext,
  channel: ActivationChannel,
) {
  const base = `${MOUNTS[channel]}/outreaches`;

  app.get(base, async (request) => {
    const member = requireActivationRead(ctx, request);
    const query = parse(listQuery, request.query);
    const offset = pageOffset(query.cursor);
    // Both forms of the campaign condition hold exactly one placeholder, so the bindings keep
    // their positions. Without a campaign the bound null makes "? IS NULL" true, and only plain
    // outreaches are listed.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM outreaches WHERE tenant_id = ? AND channel = ?
           AND ${query.campaign_id ? 'campaign_id = ?' : 'campaign_id IS NULL AND ? IS NULL'}
         ORDER BY sequence DESC LIMIT ? OFFSET ?`,
      )
      .all(
        member.tenantId,
        channel,
        query.campaign_id?.toLowerCase() ?? null,
        PAGE + 1,
        offset,
      ) as OutreachRow[];
    const result = page(rows, offset, PAGE);
    return {
      items: result.items.map((row) => outreachView(ctx, member, row)),
      next_cursor: result.next_cursor,
    };
  });

  app.post(`${base}/preview`, async (request) => {
    const member = requireActivationWrite(ctx, request);
    const body = parse(previewBody, request.body);
    const definition = body.definition;
    if (channel === 'wecom') {
      // A preview pins the lists as they stand now; versions it was given must still hold.
      const versions = listVersions(ctx, member, definition, body.list_versions, false);
      // Runs after the version check, so a deleted list is reported as such before the audience is
      // resolved.
      const audience = audienceOf(ctx, member, channel, definition);
      // requested leaves out customers the campaign has already reached. WeCom applies no
      // activation settings in audienceOf, so its paused list is empty and the count here is 0.
      return {
        requested: audience.reach.length + audience.unavailable.length,
        followable: audience.reach.length,
        unavailable: audience.unavailable.length,
        capability_paused: 0,
        list_versions: versions,
      };
    }
    const audience = audienceOf(ctx, member, channel, definition);
    // Paused customers are counted twice on purpose of display: within unavailable and on their
    // own. With 1 unreachable and 3 paused, unavailable is 4 and ai_follow_up_paused is 3.
    return {
      followable: audience.reach.length,
      unavailable: audience.unavailable.length,
      overlapping: audience.overlapping,
      ai_follow_up_paused: audience.paused.length,
      already_reached: audience.alreadyReached,
      due_at: isoAt(audience.startAt),
    };
  });

  app.post(base, async (request) => {
    const member = requireActivationWrite(ctx, request);
    const body = parse(launchBody, request.body);
    const id = body.id.toLowerCase();
    // Looked up by id alone, so an id already used by another tenant is found here and refused
    // with 409 instead of failing at the insert.
    const existing = ctx.db.prepare('SELECT * FROM outreaches WHERE id = ?').get(id) as
      OutreachRow | undefined;
    if (existing) {
      // The same launch arriving again (its answer was lost) answers what it made; a changed
      // draft under the kept identity is refused, never reported as launched.
      if (
        existing.tenant_id !== member.tenantId ||
        existing.mutation_id.toLowerCase() !== body.mutation_id.toLowerCase()
      )
        fail(409, 'outreach_exists');
      // Must come before the answer: the same identity with another name, target or text would
      // otherwise be shown an outreach it did not describe.
      requireSameRequest(existing.request_text, body);
      return outreachView(ctx, member, existing);
    }
    const definition = body.definition;
    // Here the versions are required, and the returned map is not needed; the call serves for its
    // refusals.
    if (channel === 'wecom') listVersions(ctx, member, definition, body.list_versions, true);
    const audience = audienceOf(ctx, member, channel, definition);
    const campaign = audience.campaign;
    // Title, image keys and copy are copied in at launch, so a later edit of the campaign changes
    // neither the drafts nor the images this send shows.
    const stored = {
      ...definition,
      ...(campaign
        ? {
            campaign: {
              title: campaign.title,
              image_keys: campaign.image_keys,
              copy: campaign.promotional_copy,
            },
          }
        : {}),
    };
    const target = definition.target;
    const listIds =
      target.kind === 'lists' ? target.ids : target.kind === 'list' ? [target.id] : [];
    const now = nowIso(ctx);
    // A running number over all tenants: 1 for the first outreach, then the highest plus one. The
    // list route sorts by it to put the newest first.
    const sequence = (
      ctx.db.prepare('SELECT COALESCE(MAX(sequence), 0) + 1 AS n FROM outreaches').get() as {
        n: number;
      }
    ).n;
    // The outreach and its rounds are stored together or not at all. If a round's insert failed
    // after the outreach was kept, a repeated launch would find the id and answer an outreach
    // lacking customers.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO outreaches (id, tenant_id, channel, name, version, status, state, target_kind,
             list_ids, requested_count, already_reached, send_mode, image_order, start_at, launched_at,
             campaign_id, definition, unavailable_customers, mutation_id, last_mutation_id,
             request_text, created_by, sequence)
           VALUES (?, ?, ?, ?, 1, 'active', 'running', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          member.tenantId,
          channel,
          body.name,
          target.kind,
          JSON.stringify(listIds.map((listId) => listId.toLowerCase())),
          requestedCount(
            definition,
            audience.reach.length + audience.unavailable.length + audience.alreadyReached,
          ),
          audience.alreadyReached,
          definition.send_mode,
          definition.image_order ?? null,
          definition.start_at === null ? null : isoAt(audience.startAt),
          now,
          campaign?.id ?? null,
          JSON.stringify(stored),
          JSON.stringify(
            audience.unavailable
              .filter((customer) => !audience.paused.includes(customer))
              .map((customer) => customer.display_name),
          ),
          body.mutation_id,
          body.mutation_id,
          requestDigest(body),
          member.userId,
          sequence,
        );
      // Rounds start as 'scheduled' even for an immediate send; advanceOutreaches below moves them
      // on.
      const insert = ctx.db.prepare(
        `INSERT INTO outreach_rounds (round_id, outreach_id, position, customer_id, display_name,
           account_name, wechat_account_id, conversation_id, state, review_state)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'scheduled', 'none')`,
      );
      audience.reach.forEach((customer, position) =>
        insert.run(
          newId(),
          id,
          position,
          customer.customer_id,
          customer.display_name,
          customer.account_name,
          customer.account_id,
          customer.conversation_id,
        ),
      );
      // Those whose activation is off are listed as skipped with their reason, never sent to.
      const skip = ctx.db.prepare(
        `INSERT INTO outreach_rounds (round_id, outreach_id, position, customer_id, display_name,
           account_name, wechat_account_id, conversation_id, state, review_state, reason_code)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'skipped', 'none', 'ai_follow_up_paused')`,
      );
      // Positions continue where the reached customers end: with 4 reached they hold 0 to 3, and 3
      // paused ones take 4 to 6. The customers list sorts by position, so paused ones come last.
      audience.paused.forEach((customer, index) =>
        skip.run(
          newId(),
          id,
          audience.reach.length + index,
          customer.customer_id,
          customer.display_name,
          customer.account_name,
          customer.account_id,
          customer.conversation_id,
        ),
      );
    })();
    // Opens what is due now, so an outreach without a start time answers with rounds already sent
    // or awaiting review. It runs after the commit because it finds its rounds through the stored
    // rows.
    advanceOutreaches(ctx, member.tenantId);
    return outreachView(ctx, member, loadOutreach(ctx, member, channel, id));
  });

  app.get(`${base}/:id`, async (request) => {
    const member = requireActivationRead(ctx, request);
    return outreachView(ctx, member, loadOutreach(ctx, member, channel, params(request).id));
  });

  app.post(`${base}/:id/cancel`, async (request) => {
    const member = requireActivationWrite(ctx, request);
    const body = parse(cancelBody, request.body);
    const row = loadOutreach(ctx, member, channel, params(request).id);
    // Tested before status and version, both of which the first cancel has changed; a repeat would
    // otherwise be refused as closed. A cancel therefore needs a mutation_id different from the
    // launch's, which is stored in the same column.
    if (row.last_mutation_id === body.mutation_id) return outreachView(ctx, member, row);
    if (row.status !== 'active') fail(409, 'closed');
    if (row.version !== body.expected_version) fail(409, 'version_conflict');
    // The outreach and its rounds change together, so no scheduled round is left under a cancelled
    // outreach.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `UPDATE outreaches SET status = 'cancelled', version = version + 1, last_mutation_id = ?
           WHERE id = ?`,
        )
        .run(body.mutation_id, row.id);
      // Sent, skipped and failed rounds keep their state. A waiting review becomes 'cancelled',
      // while a round not yet drafted keeps review_state 'none'.
      ctx.db
        .prepare(
          `UPDATE outreach_rounds SET state = 'cancelled', review_state = CASE review_state
             WHEN 'pending' THEN 'cancelled' ELSE review_state END
           WHERE outreach_id = ? AND state IN ('scheduled', 'processing', 'pending_review')`,
        )
        .run(row.id);
    })();
    return outreachView(ctx, member, loadOutreach(ctx, member, channel, row.id));
  });

  app.get(`${base}/:id/customers`, async (request) => {
    const member = requireActivationRead(ctx, request);
    const query = parse(customersQuery, request.query);
    const row = loadOutreach(ctx, member, channel, params(request).id);
    const offset = pageOffset(query.cursor);
    // The state is bound twice, once for the null test and once for the comparison; null switches
    // the filter off.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM outreach_rounds WHERE outreach_id = ? AND (? IS NULL OR state = ?)
         ORDER BY position LIMIT ? OFFSET ?`,
      )
      .all(row.id, query.state ?? null, query.state ?? null, PAGE + 1, offset) as RoundRow[];
    const result = page(rows, offset, PAGE);
    return {
      items: result.items.map((round) => roundView(ctx, round)),
      next_cursor: result.next_cursor,
    };
  });

  app.get(`${base}/:id/customers/:roundId`, async (request) => {
    const member = requireActivationRead(ctx, request);
    const row = loadOutreach(ctx, member, channel, params(request).id);
    return roundView(ctx, loadRound(ctx, row.id, params(request).roundId));
  });

  app.post(`${base}/:id/customers/:roundId/approve`, async (request) => {
    const member = requireActivationWrite(ctx, request);
    const body = parse(approveBody, request.body);
    const row = loadOutreach(ctx, member, channel, params(request).id);
    const round = loadRound(ctx, row.id, params(request).roundId);
    // Null means no edit and differs from an edited text: a text that is present but blank is
    // refused inside editedSegments.
    const edited = body.text === undefined ? null : editedSegments(body.text);
    const segments = edited ?? (JSON.parse(round.draft_segments) as string[]);
    // A repeated approval with the same text answers the round as it is, even if the outreach was
    // cancelled since. Approving again with other text falls through and is refused.
    if (round.review_state === 'approved' && round.sent_messages === sentMessages(segments))
      return roundView(ctx, round);
    if (row.status !== 'active') fail(409, 'closed');
    if (round.review_state !== 'pending') fail(409, 'review_closed');
    // Checked after the review state, so a decided round reports review_closed and only a waiting
    // one can report draft_stale.
    if (roundStale(ctx, round)) fail(409, 'draft_stale');
    ctx.db
      .prepare(
        `UPDATE outreach_rounds SET state = 'sent', review_state = 'approved', edited_segments = ?,
           sent_messages = ? WHERE round_id = ?`,
      )
      .run(edited === null ? null : JSON.stringify(edited), sentMessages(segments), round.round_id);
    // Loaded again because the round read earlier still holds the state from before the update.
    return roundView(ctx, loadRound(ctx, row.id, round.round_id));
  });

  app.post(`${base}/:id/customers/:roundId/skip`, async (request) => {
    const member = requireActivationWrite(ctx, request);
    const row = loadOutreach(ctx, member, channel, params(request).id);
    const round = loadRound(ctx, row.id, params(request).roundId);
    // Skipping twice gives the same answer, and the test precedes the status check so that it also
    // holds after a cancel.
    if (round.review_state === 'skipped') return roundView(ctx, round);
    if (row.status !== 'active') fail(409, 'closed');
    if (round.review_state !== 'pending') fail(409, 'review_closed');
    // A skipped round isn't counted as reached in audienceOf, so a later send of the same campaign
    // can include this customer.
    ctx.db
      .prepare(
        `UPDATE outreach_rounds SET state = 'skipped', review_state = 'skipped',
           reason_code = 'excluded' WHERE round_id = ?`,
      )
      .run(round.round_id);
    return roundView(ctx, loadRound(ctx, row.id, round.round_id));
  });

  app.post(`${base}/:id/reviews/approve-all`, async (request) => {
    const member = requireActivationWrite(ctx, request);
    const row = loadOutreach(ctx, member, channel, params(request).id);
    if (row.status !== 'active') fail(409, 'closed');
    const pending = ctx.db
      .prepare(`SELECT * FROM outreach_rounds WHERE outreach_id = ? AND review_state = 'pending'`)
      .all(row.id) as RoundRow[];
    let approved = 0;
    const update = ctx.db.prepare(
      `UPDATE outreach_rounds SET state = 'sent', review_state = 'approved', sent_messages = ?
       WHERE round_id = ?`,
    );
    for (const round of pending) {
      // A stale draft stays pending for a member to decide on its own, rather than failing the
      // whole batch.
      if (roundStale(ctx, round)) continue;
      // Sends the draft as written; edited_segments is left as it was because this route takes no
      // edits.
      update.run(sentMessages(JSON.parse(round.draft_segments) as string[]), round.round_id);
      approved += 1;
    }
    // With 5 pending and 2 of them stale the answer is approved 3, skipped 2. Skipped here means
    // left waiting: those rounds keep review_state 'pending'.
    return { approved, skipped: pending.length - approved };
  });

  if (channel === 'wecom') {
    // The images a campaign send went out with, as frozen at launch.
    app.get(`${base}/:id/images/:position`, async (request, reply) => {
      const member = requireActivationRead(ctx, request);
      const row = loadOutreach(ctx, member, channel, params(request).id);
      const position = Number(params(request).position);
      const stored = JSON.parse(row.definition) as { campaign?: { image_keys: string } };
      // The keys come from the definition stored at launch, in the order outreachView numbered
      // them. A plain outreach has no campaign part and gives an empty list.
      const keys = stored.campaign ? (JSON.parse(stored.campaign.image_keys) as string[]) : [];
      // A negative, fractional, non-numeric or too large position leads to an undefined key, which
      // is handed to sendStoredImage like any other.
      const key = Number.isInteger(position) && position >= 0 ? keys[position] : undefined;
      return sendStoredImage(ctx, reply, key);
    });
  }

  app.get(`${MOUNTS[channel]}/campaigns/:id/statistics`, async (request) => {
    const member = requireActivationRead(ctx, request);
    const id = params(request).id;
    // Ownership is settled here because campaignStatistics filters by campaign id alone and knows
    // no tenant or channel.
    if (!isUuid(id) || !campaignRow(ctx, member.tenantId, channel, id))
      fail(404, 'campaign_not_found');
    return campaignStatistics(ctx, id.toLowerCase());
  });
}

/**
 * A customer's message counts as a reply up to 72 hours after the launch time, the last instant
 * included.
 */
const REPLY_WINDOW_MS = 72 * 3600_000;

function campaignStatistics(ctx: ServiceContext, campaignId: string) {
  // Takes rounds from all sends of the campaign, cancelled ones too, so one customer may appear in
  // several rows.
  const rounds = ctx.db
    .prepare(
      `SELECT r.customer_id, r.conversation_id, r.state, o.launched_at FROM outreach_rounds r
       JOIN outreaches o ON o.id = r.outreach_id WHERE o.campaign_id = ?`,
    )
    .all(campaignId) as {
    customer_id: string;
    conversation_id: string;
    state: string;
    launched_at: string;
  }[];
  const counts = Object.fromEntries(STATES.map((state) => [state, 0])) as Record<string, number>;
  // Sets hold customers, not rounds: someone sent to in two launches counts once in each figure
  // below, but twice in counts.
  const reached = new Set<string>();
  const uncertain = new Set<string>();
  const replied = new Set<string>();
  const matured = new Set<string>();
  const maturedReplied = new Set<string>();
  const reply = ctx.db.prepare(
    `SELECT 1 FROM messages WHERE conversation_id = ? AND direction = 'inbound'
       AND sent_at > ? AND sent_at <= ? LIMIT 1`,
  );
  for (const round of rounds) {
    counts[round.state] = (counts[round.state] ?? 0) + 1;
    if (round.state === 'uncertain') uncertain.add(round.customer_id);
    // Only sent rounds go on to the reply and maturity figures; other states end with their count.
    if (round.state !== 'sent') continue;
    reached.add(round.customer_id);
    // The window is measured from the outreach's launch and is the same for all its rounds.
    const sentAt = Date.parse(round.launched_at);
    const answered =
      reply.get(round.conversation_id, round.launched_at, isoAt(sentAt + REPLY_WINDOW_MS)) !==
      undefined;
    if (answered) replied.add(round.customer_id);
    // Matured means the 72 hours are over, so the reply result can no longer change. A launch 80
    // hours ago is matured and one 10 hours ago is still observed, though its replies already
    // count in replied.
    if (sentAt + REPLY_WINDOW_MS <= ctx.now()) {
      matured.add(round.customer_id);
      if (answered) maturedReplied.add(round.customer_id);
    }
  }
  // Matured customers are a subset of reached ones, so observing can't fall below zero: 10 reached
  // and 7 matured leave 3. A customer with one matured and one recent send counts as matured.
  return {
    send_count: (
      ctx.db
        .prepare('SELECT COUNT(*) AS n FROM outreaches WHERE campaign_id = ?')
        .get(campaignId) as { n: number }
    ).n,
    reached_customers: reached.size,
    uncertain_customers: uncertain.size,
    replied_customers: replied.size,
    observing_customers: reached.size - matured.size,
    matured_customers: matured.size,
    matured_replied_customers: maturedReplied.size,
    counts,
  };
}

export const outreachRoutes: RouteModule = (app, ctx) => {
  register(app, ctx, 'wechat');
  register(app, ctx, 'wecom');
};
