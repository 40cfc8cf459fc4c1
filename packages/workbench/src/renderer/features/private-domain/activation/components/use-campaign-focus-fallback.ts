// On WeCom a campaign control can vanish under the focus (a right withdrawn by the next access
// read); this puts the focus back on something of the same page instead of leaving it on the body.
import { useRouter } from '@tanstack/react-router';
import { useCallback, useState } from 'react';

/** Gives restore(event?, preferMaterials?): acts only on the page it was rendered on, on WeCom. */
export function useCampaignFocusFallback() {
  const router = useRouter();
  const [path] = useState(() => router.state.location.pathname);
  return useCallback(
    (event?: Event, preferMaterials = false) => {
      if (document.activeElement !== null && document.activeElement !== document.body) return;
      const location = router.state.location;
      if (location.pathname !== path) return;
      if ((location.search as Record<string, unknown>).channel !== 'wecom') return;
      const target =
        (preferMaterials
          ? document.querySelector<HTMLElement>('[data-campaign-tab="materials"]')
          : null) ??
        document.querySelector<HTMLElement>('[data-campaign-back]') ??
        document.getElementById('private-domain-channel');
      if (!target) return;
      event?.preventDefault();
      target.focus();
    },
    [router, path],
  );
}
