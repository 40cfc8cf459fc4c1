// The counts a launch would have, without launching.
import type {
  OutreachPreview,
  OutreachPreviewBody,
  WeComOutreachPreview,
} from '@tovrena/contracts';
import type { Member } from '../core/access';
import { isoAt, type ServiceContext } from '../core/context';
import { listVersions } from './list-versions';
import { outreachAudience } from './outreach-audience';

/** A WeCom preview pins the lists as they stand now; versions it was given must still hold. */
export function previewWeComOutreach(
  ctx: ServiceContext,
  member: Member,
  body: OutreachPreviewBody,
) {
  // The versions are settled before the audience is counted, so a preview that listVersions
  // refuses ends here without resolving a single customer. The resulting versions go back to the
  // caller, who sends them along with the launch.
  const versions = listVersions(ctx, member, body.definition, body.list_versions, false);
  const audience = outreachAudience(ctx, member, 'wecom', body.definition);
  // Customers the campaign has already reached are in neither list, so requested leaves them out.
  // With 8 reachable and 3 unreachable it is 11. The paused count can be a plain 0 because
  // outreachAudience consults the activation settings for personal WeChat alone.
  return {
    requested: audience.reach.length + audience.unavailable.length,
    followable: audience.reach.length,
    unavailable: audience.unavailable.length,
    capability_paused: 0,
    list_versions: versions,
  } satisfies WeComOutreachPreview;
}

export function previewOutreach(ctx: ServiceContext, member: Member, body: OutreachPreviewBody) {
  const audience = outreachAudience(ctx, member, 'wechat', body.definition);
  // Paused customers are part of unavailable as well, so the two counts must not be added up. With
  // 5 reachable customers of whom 2 are paused, and 1 unreachable, followable is 3, unavailable 3
  // and ai_follow_up_paused 2.
  return {
    followable: audience.reach.length,
    unavailable: audience.unavailable.length,
    overlapping: audience.overlapping,
    ai_follow_up_paused: audience.paused.length,
    already_reached: audience.alreadyReached,
    due_at: isoAt(audience.startAt),
  } satisfies OutreachPreview;
}
