// A campaign's reach and replies over every outreach sent under it.
import type { CampaignStatistics } from '@tovrena/contracts';
import { isUuid, type Member } from '../core/access';
import { campaignRow, type ActivationChannel } from './activation';
import { isoAt, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { STATES } from './outreach-records';

/**
 * Tallies a campaign's rounds by state and counts the distinct customers who were reached and who
 * replied. One pass over the rounds fills the tally and several sets of customer ids, so a
 * customer with two sent rounds counts once. A reply is an inbound message in the round's
 * conversation after the outreach's launch and at most 72 hours later.
 */
const REPLY_WINDOW_MS = 72 * 3600_000;

export function campaignStatistics(
  ctx: ServiceContext,
  member: Member,
  channel: ActivationChannel,
  id: unknown,
): CampaignStatistics {
  if (!isUuid(id) || !campaignRow(ctx, member.tenantId, channel, id))
    fail(404, 'campaign_not_found');
  const campaignId = id.toLowerCase();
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
  // Known states start at zero, so a state without rounds still shows up in the answer.
  const counts = Object.fromEntries(STATES.map((state) => [state, 0])) as Record<string, number>;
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
    // Uncertain rounds were noted above but never count as reached.
    if (round.state !== 'sent') continue;
    reached.add(round.customer_id);
    const sentAt = Date.parse(round.launched_at);
    const answered =
      reply.get(round.conversation_id, round.launched_at, isoAt(sentAt + REPLY_WINDOW_MS)) !==
      undefined;
    if (answered) replied.add(round.customer_id);
    // A round launched Monday noon matures Thursday noon. One matured round is enough to move its
    // customer out of observing, even while a later round is still inside its window.
    if (sentAt + REPLY_WINDOW_MS <= ctx.now()) {
      matured.add(round.customer_id);
      if (answered) maturedReplied.add(round.customer_id);
    }
  }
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
