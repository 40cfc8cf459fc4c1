import type { DesktopLink } from '@shared/deep-links';
import type { DeepLinkState } from './deep-link-context';

/** A held pending link of this scope gives way only to a link of a higher sequence. */
export function mergeDesktopLink(
  held: DeepLinkState | null,
  scope: number,
  revision: number,
  incoming: DesktopLink | null,
): DeepLinkState {
  if (held && held.scope === scope && held.pending) {
    if (incoming === null || incoming.sequence <= held.pending.sequence) return held;
  }
  return { scope, revision, pending: incoming };
}
