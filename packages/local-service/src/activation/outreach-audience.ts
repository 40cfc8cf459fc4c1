// Whom an outreach would reach, and everything a preview and a launch refuse before that.
import type { Member } from '../core/access';
import {
  campaignEnded,
  campaignRow,
  resolveAudience,
  type ActivationChannel,
  type AudienceCustomer,
} from './activation';
import { configuredFor } from '../settings/ai-capability-store';
import type { ServiceContext } from '../core/context';
import { fail, refuse } from '../core/http-errors';
import { createFollowUpOutreachRefusals, type OutreachDefinition } from '@tovrena/contracts';

const HORIZON_MS = 30 * 24 * 3600_000;

type Audience = {
  reach: AudienceCustomer[];
  /** Reachable, but their activation is off in the settings; also counted as unavailable. */
  paused: AudienceCustomer[];
  unavailable: AudienceCustomer[];
  alreadyReached: number;
  overlapping: number;
  startAt: number;
  campaign: ReturnType<typeof campaignRow>;
};

/** Everything a preview and a launch refuse, and whom the outreach would reach. */
export function outreachAudience(
  ctx: ServiceContext,
  member: Member,
  channel: ActivationChannel,
  definition: OutreachDefinition,
): Audience {
  const now = ctx.now();
  let startAt = now;
  if (definition.start_at !== null) {
    startAt = Date.parse(definition.start_at);
    if (!Number.isFinite(startAt) || startAt <= now || startAt > now + HORIZON_MS)
      refuse(createFollowUpOutreachRefusals, 422, 'start_at_out_of_range');
  }
  let campaign: Audience['campaign'];
  if (definition.campaign_id !== undefined) {
    campaign = campaignRow(ctx, member.tenantId, channel, definition.campaign_id);
    if (!campaign) fail(404, 'campaign_not_found');
    if (campaignEnded(ctx, campaign)) refuse(createFollowUpOutreachRefusals, 409, 'campaign_ended');
    if (campaign.ends_at !== null && startAt >= Date.parse(campaign.ends_at))
      refuse(createFollowUpOutreachRefusals, 422, 'start_after_campaign_end');
  }
  const customers = resolveAudience(ctx, member.tenantId, channel, definition.target);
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
  const reach = reachable.filter((_, index) => allowed[index]);
  const paused = reachable.filter((_, index) => !allowed[index]);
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
