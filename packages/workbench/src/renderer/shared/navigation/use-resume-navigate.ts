/*
 * Builds a stable navigation callback that turns a destination into a remembered location when a
 * preferences store exists, and otherwise goes to the destination's own path and search.
 */
import { useNavigate, useRouter } from '@tanstack/react-router';
import { useCallback } from 'react';
import { resumeDesktopLocation, type DesktopDestination } from './resume-desktop-location';
import { useOptionalDesktopPreferences } from './use-desktop-preferences';

/** Navigates to the resumed location of a destination, read from the memory at call time. */
export function useResumeNavigate(): (destination: DesktopDestination) => Promise<void> {
  const router = useRouter();
  const navigate = useNavigate();
  const store = useOptionalDesktopPreferences();
  return useCallback(
    (destination) => {
      // Reading the state inside the callback avoids a subscription, so changed locations neither
      // re-render the caller nor replace the callback.
      const state = store?.getState();
      const target = state
        ? resumeDesktopLocation(router, state.locations, destination, state.lastLocation)
        : { pathname: destination.pathname, search: destination.search ?? {} };
      return navigate({ to: target.pathname, search: target.search });
    },
    [navigate, router, store],
  );
}
