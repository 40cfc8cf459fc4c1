// Takes the page to the sign-in page when the member it showed has signed out, here, in another
// tab or window, or because the service ended the session: what it showed is the member's no more.
import { useAuthSession } from '@tovrena/auth';
import { useRouter } from '@tanstack/react-router';
import { useEffect, useRef } from 'react';
import { dropInvitation } from '@renderer/shared/tenant/held-invitation';
import { isAuthPage } from './is-auth-page';

export function SignOutLandingEffect() {
  const router = useRouter();
  const { status, identityRevision, readIdentity } = useAuthSession();
  // Once per sign-out: a page opened afterwards, while nobody is signed in, stays where it is.
  const landed = useRef<number | null>(null);

  useEffect(() => {
    // The revision has risen past 0 only when a member has given way to nobody (or to another).
    if (status !== 'anonymous' || !(identityRevision > 0) || landed.current === identityRevision)
      return;
    if (readIdentity().userId !== null) return;
    landed.current = identityRevision;
    // An invitation held for the member who left is not the next one's to join.
    dropInvitation();
    if (isAuthPage(router.state.location.pathname, status)) return;
    // The work of the member who left is gone with the session: nothing holds this navigation.
    void router.navigate({ to: '/', replace: true, ignoreBlocker: true });
  }, [router, status, identityRevision, readIdentity]);

  return null;
}
