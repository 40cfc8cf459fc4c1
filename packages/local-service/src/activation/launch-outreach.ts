// A launch is taken once per {id, mutation_id}: the same launch again answers the outreach it
// made, and a changed draft under that identity is refused.
import type { OutreachDefinition, OutreachLaunchBody } from '@tovrena/contracts';
import type { Member } from '../core/access';
import type { ActivationChannel } from './activation';
import { isoAt, newId, nowIso, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { requestDigest, requireSameRequest } from '../core/idempotency';
import { advanceOutreaches } from './advance-outreaches';
import { listVersions } from './list-versions';
import { outreachAudience } from './outreach-audience';
import { loadOutreach, type OutreachRow } from './outreach-records';
import { outreachView } from './outreach-views';

/**
 * Turns a launch request into an outreach row with its rounds, then has advanceOutreaches open
 * whatever is already due. An earlier launch with the same id is looked for first, then list
 * versions and audience are resolved, and only then is anything written, so a refusal on the way
 * leaves nothing stored. requestedCount supplies the requested total: distinct ids when customers
 * are named, otherwise the size the audience resolved to.
 */
function requestedCount(definition: OutreachDefinition, resolved: number): number {
  return definition.target.kind === 'customers'
    ? new Set(definition.target.customer_ids).size
    : resolved;
}

export function launchOutreach(
  ctx: ServiceContext,
  member: Member,
  channel: ActivationChannel,
  body: OutreachLaunchBody,
) {
  const id = body.id.toLowerCase();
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
    requireSameRequest(existing.request_text, body);
    return outreachView(ctx, member, existing);
  }
  const definition = body.definition;
  // Called for its refusals alone; the versions it returns aren't kept. The last argument makes a
  // missing list_versions an error.
  if (channel === 'wecom') listVersions(ctx, member, definition, body.list_versions, true);
  const audience = outreachAudience(ctx, member, channel, definition);
  const campaign = audience.campaign;
  // The campaign's title, images and copy are stored inside the definition, and advanceOutreaches
  // drafts from that stored copy rather than from the campaign row.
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
  // A target that names customers directly has no lists and stores an empty array.
  const listIds = target.kind === 'lists' ? target.ids : target.kind === 'list' ? [target.id] : [];
  const now = nowIso(ctx);
  // The sequence runs across all tenants: if the highest is 41 this launch gets 42, and the first
  // one ever gets 1.
  const sequence = (
    ctx.db.prepare('SELECT COALESCE(MAX(sequence), 0) + 1 AS n FROM outreaches').get() as {
      n: number;
    }
  ).n;
  // The outreach and its rounds commit together, so advanceOutreaches never finds an outreach with
  // only some of them. Paused customers are left out of unavailable_customers because they get
  // rounds of their own below.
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
    // Positions carry on after the reachable customers: with three of those at 0 to 2, the first
    // paused customer gets 3.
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
  // Runs after the commit and covers the whole tenant, so due rounds of other outreaches open as
  // well. A launch without a start time is opened in this same call, while one with a future start
  // stays scheduled.
  advanceOutreaches(ctx, member.tenantId);
  // Loaded again so the view starts from the stored row, after the due rounds have moved on.
  return outreachView(ctx, member, loadOutreach(ctx, member, channel, id));
}
