// The counts a launch would have, without launching.
import type {
  OutreachPreview,
  OutreachPreviewBody,
  WeComOutreachPreview,
} from '@tovrena/contracts';
import type { Member } from '../core/access';
import type { ActivationChannel } from './activation';
import { isoAt, type ServiceContext } from '../core/context';
import { listVersions } from './list-versions';
import { outreachAudience } from './outreach-audience';

export function previewOutreach(
  ctx: ServiceContext,
  member: Member,
  channel: ActivationChannel,
  body: OutreachPreviewBody,
) {
  const definition = body.definition;
  if (channel === 'wecom') {
    // A preview pins the lists as they stand now; versions it was given must still hold.
    const versions = listVersions(ctx, member, definition, body.list_versions, false);
    const audience = outreachAudience(ctx, member, channel, definition);
    return {
      requested: audience.reach.length + audience.unavailable.length,
      followable: audience.reach.length,
      unavailable: audience.unavailable.length,
      capability_paused: 0,
      list_versions: versions,
    } satisfies WeComOutreachPreview;
  }
  const audience = outreachAudience(ctx, member, channel, definition);
  return {
    followable: audience.reach.length,
    unavailable: audience.unavailable.length,
    overlapping: audience.overlapping,
    ai_follow_up_paused: audience.paused.length,
    already_reached: audience.alreadyReached,
    due_at: isoAt(audience.startAt),
  } satisfies OutreachPreview;
}
