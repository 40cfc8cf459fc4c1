// What an outreach and one of its rounds look like on the wire.
import type { Outreach, OutreachRound } from '@tovrena/contracts';
import type { Member } from '../core/access';
import { canConfigureActivation, imageAddresses } from './activation';
import type { ServiceContext } from '../core/context';
import { MOUNTS, OPEN_STATES, STATES, type OutreachRow, type RoundRow } from './outreach-records';

/**
 * Tells whether a pending draft has been overtaken by the conversation. Once a round is reviewed
 * it is never stale, whatever arrives later.
 */
export function roundStale(ctx: ServiceContext, round: RoundRow): boolean {
  if (round.review_state !== 'pending') return false;
  if (round.stale === 1) return true;
  // The conversation is searched only when the stored flag has not settled the matter. One inbound
  // message later than the draft is enough; one at exactly drafted_at does not count, and a round
  // without a draft time cannot become stale this way.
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
 * Unpacks the JSON columns and works out staleness at read time, so a pending round can cost a
 * message lookup on every view.
 */
export function roundView(ctx: ServiceContext, round: RoundRow): OutreachRound {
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
    sent_messages: JSON.parse(round.sent_messages) as OutreachRound['sent_messages'],
    draft_segments: JSON.parse(round.draft_segments) as string[],
    edited_segments:
      round.edited_segments === null ? null : (JSON.parse(round.edited_segments) as string[]),
    review_state: round.review_state,
    review_expires_at: round.review_expires_at,
    stale: roundStale(ctx, round),
  };
}

export function outreachView(ctx: ServiceContext, member: Member, row: OutreachRow): Outreach {
  // Every known state starts at 0 because the grouped query returns no row for a state without
  // rounds.
  const counts = Object.fromEntries(STATES.map((state) => [state, 0])) as Record<string, number>;
  const rows = ctx.db
    .prepare(
      'SELECT state, COUNT(*) AS n FROM outreach_rounds WHERE outreach_id = ? GROUP BY state',
    )
    .all(row.id) as { state: string; n: number }[];
  let opened = 0;
  for (const { state, n } of rows) {
    counts[state] = n;
    // Opened counts every round whatever its state, skipped and failed ones included.
    opened += n;
  }
  const open = OPEN_STATES.some((state) => (counts[state] ?? 0) > 0);
  const scheduled = row.start_at !== null && Date.parse(row.start_at) > ctx.now();
  // The order decides: a status other than active wins over everything, then a start still ahead,
  // then whether any round is in an open state. An active outreach whose start has passed, with 3
  // sent rounds and 1 open, is running; once that last one closes, or if it has no rounds, it is
  // completed.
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
  // The campaign is taken out so that its raw image keys and copy stay off the wire; the answer
  // below puts back just the title and image addresses.
  const { campaign, ...definition } = stored;
  // Addresses carry the position, not the key, and frozenImageKey turns the position back into a
  // key. Two keys give addresses ending in /images/0 and /images/1, so the stored order must not
  // change after launch.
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
