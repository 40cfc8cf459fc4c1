// Cancelling an outreach closes its rounds that have not gone out.
import type { OutreachCancelBody } from '@tovrena/contracts';
import type { Member } from '../core/access';
import type { ActivationChannel } from './activation';
import type { ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { loadOutreach } from './outreach-records';
import { outreachView } from './outreach-views';

/**
 * Cancels an active outreach and answers its view as it then stands. The order of checks matters:
 * a repeat of the last mutation is answered first, because the earlier call already set the status
 * to 'cancelled' and the retry would otherwise fail as closed. A new mutation must then find the
 * outreach active and at the version its caller expects.
 */
export function cancelOutreach(
  ctx: ServiceContext,
  member: Member,
  channel: ActivationChannel,
  id: string,
  body: OutreachCancelBody,
) {
  const row = loadOutreach(ctx, member, channel, id);
  if (row.last_mutation_id === body.mutation_id) return outreachView(ctx, member, row);
  if (row.status !== 'active') fail(409, 'closed');
  if (row.version !== body.expected_version) fail(409, 'version_conflict');
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `UPDATE outreaches SET status = 'cancelled', version = version + 1, last_mutation_id = ?
         WHERE id = ?`,
      )
      .run(body.mutation_id, row.id);
    // Rounds already sent keep their state. A pending review is cancelled with its round; other
    // review states stay as they were.
    ctx.db
      .prepare(
        `UPDATE outreach_rounds SET state = 'cancelled', review_state = CASE review_state
           WHEN 'pending' THEN 'cancelled' ELSE review_state END
         WHERE outreach_id = ? AND state IN ('scheduled', 'processing', 'pending_review')`,
      )
      .run(row.id);
  })();
  return outreachView(ctx, member, loadOutreach(ctx, member, channel, row.id));
}
