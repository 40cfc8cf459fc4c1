// Where "/" sends a signed-in member: back to the last place, or the directory list.
import { isSignedIn, type AuthStatus } from '@tovrena/auth';
import { sameId, type WorkspaceDirectory } from '@tovrena/client';
import type { DesktopLocation } from '@renderer/shared/navigation/desktop-location';

export type HomeDecision =
  | { kind: 'loading' }
  | { kind: 'login' }
  | { kind: 'replace'; location: DesktopLocation }
  | { kind: 'list' };

export type HomeInput = {
  status: AuthStatus;
  identity: string | null | undefined;
  choose: boolean;
  linkPending: boolean;
  linkEntered: boolean;
  linksKnown: boolean;
  lastTenantId: string | null;
  /** lastLocation as matched against the route tree; undefined when nothing matches. */
  matched: { location: DesktopLocation; tenantId?: string } | undefined;
  directory: { status: 'pending' | 'error' | 'success'; data?: WorkspaceDirectory };
};

/**
 * The first matching check wins: session, pending link, page outside a workspace, directory still
 * loading, last workspace, and the list as the fallback for whatever is left.
 */
export function homeDecision(input: HomeInput): HomeDecision {
  if (input.status === 'loading') return { kind: 'loading' };
  if (!isSignedIn(input.status)) return { kind: 'login' };
  if (!input.choose && input.linkPending) return { kind: 'loading' };
  // Restoring a place needs all four conditions. The identity must be a string because it is
  // compared with the directory's owner below.
  const settled =
    !input.choose && !input.linkEntered && input.linksKnown && typeof input.identity === 'string';
  // Needs nothing from the directory, so it comes before the pending check: an account page is
  // restored while the directory is still loading.
  if (settled && input.matched && input.matched.tenantId === undefined)
    return { kind: 'replace', location: input.matched.location };
  // Waits only when there is a last tenant to check. Without one there is nothing to resume, so
  // the list is returned at once.
  if (
    !input.choose &&
    !input.linkEntered &&
    input.lastTenantId &&
    input.directory.status === 'pending'
  )
    return { kind: 'loading' };
  const last = input.lastTenantId;
  const data = input.directory.data;
  // The directory must belong to the session's identity and still list the last tenant as active;
  // otherwise the member gets the list.
  if (
    settled &&
    last &&
    input.directory.status === 'success' &&
    data?.user?.status === 'active' &&
    data.user.auth_user_id === input.identity &&
    data.tenants.some((entry) => sameId(entry.id, last) && entry.status === 'active')
  ) {
    const matched = input.matched;
    // With last tenant B, a matched page in B is restored as it was, while a page in A leads to
    // B's index.
    if (matched?.tenantId !== undefined && sameId(matched.tenantId, last))
      return { kind: 'replace', location: matched.location };
    return { kind: 'replace', location: { pathname: `/workspaces/${last}`, search: {} } };
  }
  return { kind: 'list' };
}
