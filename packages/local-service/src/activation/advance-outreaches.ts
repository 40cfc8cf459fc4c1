// Rounds whose start has come are opened on the service's clock: drafted for review or sent.
import type { OutreachDefinition } from '@tovrena/contracts';
import { draftSegments } from './activation';
import { isoAt, nowIso, type ServiceContext } from '../core/context';
import { sentMessages } from './outreach-records';

const REVIEW_MS = 48 * 3600_000;

/** Opens every round whose scheduled start has come: the stand-in AI drafts or sends at once. */
export function advanceOutreaches(ctx: ServiceContext, tenantId: string): void {
  const due = ctx.db
    .prepare(
      `SELECT r.round_id, r.display_name, COALESCE(cu.name, '') AS customer_name, o.send_mode,
         o.definition, o.campaign_id FROM outreach_rounds r
       JOIN outreaches o ON o.id = r.outreach_id
       LEFT JOIN customers cu ON cu.id = r.customer_id
       WHERE o.tenant_id = ? AND o.status = 'active' AND r.state = 'scheduled'
         AND (o.start_at IS NULL OR o.start_at <= ?)`,
    )
    .all(tenantId, nowIso(ctx)) as {
    round_id: string;
    display_name: string;
    customer_name: string;
    send_mode: string;
    definition: string;
    campaign_id: string | null;
  }[];
  for (const round of due) {
    const definition = JSON.parse(round.definition) as OutreachDefinition & {
      campaign?: { copy: string };
    };
    openRound(ctx, round, definition);
  }
}

function openRound(
  ctx: ServiceContext,
  round: { round_id: string; display_name: string; customer_name: string; send_mode: string },
  definition: OutreachDefinition & { campaign?: { copy: string } },
): void {
  const roundId = round.round_id;
  const sendMode = round.send_mode;
  const segments = draftSegments(round.customer_name, { copy: definition.campaign?.copy });
  const now = ctx.now();
  // The reason is for the team, so it names the customer as the team knows them.
  const reason = definition.skip_judgment
    ? null
    : `A good moment to contact ${round.display_name}.`;
  if (sendMode === 'auto') {
    ctx.db
      .prepare(
        `UPDATE outreach_rounds SET state = 'sent', draft_segments = ?, sent_messages = ?,
           reason_text = ?, review_state = 'none', drafted_at = ? WHERE round_id = ?`,
      )
      .run(JSON.stringify(segments), sentMessages(segments), reason, isoAt(now), roundId);
    return;
  }
  ctx.db
    .prepare(
      `UPDATE outreach_rounds SET state = 'pending_review', draft_segments = ?, reason_text = ?,
         review_state = 'pending', review_expires_at = ?, drafted_at = ? WHERE round_id = ?`,
    )
    .run(JSON.stringify(segments), reason, isoAt(now + REVIEW_MS), isoAt(now), roundId);
}
