// The review of each drafted round: approve (as drafted or edited), skip, or approve every one.
import type { ApproveAllOutcome, RoundApproveBody } from '@tovrena/contracts';
import type { Member } from '../core/access';
import type { ActivationChannel } from './activation';
import type { ServiceContext } from '../core/context';
import { fail, refuse } from '../core/http-errors';
import { outreachReviewRefusals } from '@tovrena/contracts';
import { isBlankText, isWholeText } from '../core/stored-text';
import { loadOutreach, loadRound, sentMessages, type RoundRow } from './outreach-records';
import { roundStale, roundView } from './outreach-views';

/** An edited draft: 1 to 5 paragraphs split by blank lines, 2000 characters at most. */
function editedSegments(text: string): string[] {
  // A line holding only spaces also separates paragraphs, while a single line break stays inside
  // one. Empty parts are dropped before counting, so extra blank lines do not use up the limit of
  // 5.
  const segments = text
    .split(/\n\s*\n/)
    .map((part) => part.trim())
    .filter((part) => !isBlankText(part));
  // Text of nothing but whitespace leaves no segments and is refused here. The length is taken
  // from the whole trimmed text, so the breaks between paragraphs count towards the 2000.
  if (!isWholeText(text) || segments.length < 1 || segments.length > 5 || text.trim().length > 2000)
    fail(422, 'invalid_edit');
  return segments;
}

export function approveRound(
  ctx: ServiceContext,
  member: Member,
  channel: ActivationChannel,
  id: unknown,
  roundId: string,
  body: RoundApproveBody,
) {
  const row = loadOutreach(ctx, member, channel, id);
  const round = loadRound(ctx, row.id, roundId);
  // Only a missing text means "as drafted". An empty string counts as an edit and is refused by
  // editedSegments.
  const edited = body.text === undefined ? null : editedSegments(body.text);
  const segments = edited ?? (JSON.parse(round.draft_segments) as string[]);
  // Repeating an approval with the same resulting messages answers the stored round without
  // writing. It comes before the status check so that a retry still succeeds after the outreach
  // was cancelled. A repeat with different text falls through and ends in 'review_closed' while
  // the outreach is active.
  if (round.review_state === 'approved' && round.sent_messages === sentMessages(segments))
    return roundView(ctx, round);
  if (row.status !== 'active') fail(409, 'closed');
  if (round.review_state !== 'pending') fail(409, 'review_closed');
  // Checked last, once the round is known to be pending, since roundStale reports false for any
  // other review state.
  if (roundStale(ctx, round)) refuse(outreachReviewRefusals, 409, 'draft_stale');
  ctx.db
    .prepare(
      `UPDATE outreach_rounds SET state = 'sent', review_state = 'approved', edited_segments = ?,
         sent_messages = ? WHERE round_id = ?`,
    )
    .run(edited === null ? null : JSON.stringify(edited), sentMessages(segments), round.round_id);
  // Read again because the round loaded above still holds the values from before the update.
  return roundView(ctx, loadRound(ctx, row.id, round.round_id));
}

export function skipRound(
  ctx: ServiceContext,
  member: Member,
  channel: ActivationChannel,
  id: unknown,
  roundId: unknown,
) {
  const row = loadOutreach(ctx, member, channel, id);
  const round = loadRound(ctx, row.id, roundId);
  // A second skip is answered like the first, even on an outreach that has since been closed.
  if (round.review_state === 'skipped') return roundView(ctx, round);
  if (row.status !== 'active') fail(409, 'closed');
  // Unlike approval, skipping has no stale check: a draft overtaken by a newer message can still
  // be skipped.
  if (round.review_state !== 'pending') fail(409, 'review_closed');
  // The 'skipped' state also matters to outreachAudience, which does not count such a round as
  // reached, so a later send of the same campaign may include this customer.
  ctx.db
    .prepare(
      `UPDATE outreach_rounds SET state = 'skipped', review_state = 'skipped',
         reason_code = 'excluded' WHERE round_id = ?`,
    )
    .run(round.round_id);
  return roundView(ctx, loadRound(ctx, row.id, round.round_id));
}

/** Approves every pending draft as drafted; a stale one is left for its own review. */
export function approveAllRounds(
  ctx: ServiceContext,
  member: Member,
  channel: ActivationChannel,
  id: unknown,
) {
  const row = loadOutreach(ctx, member, channel, id);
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
    // The round keeps its pending review and is not marked skipped in the table.
    if (roundStale(ctx, round)) continue;
    update.run(sentMessages(JSON.parse(round.draft_segments) as string[]), round.round_id);
    approved += 1;
  }
  // Here skipped means left pending. With 5 pending drafts of which 2 are stale, the answer is
  // approved 3 and skipped 2.
  return { approved, skipped: pending.length - approved } satisfies ApproveAllOutcome;
}
