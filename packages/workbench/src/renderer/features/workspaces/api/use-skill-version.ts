import { useApiClient } from '@tovrena/app-runtime';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { skillVersionOptions } from './skill-version-queries';
import { refreshRead } from '@renderer/shared/utils/refresh-read';

/** The workspace's skill version, read again whenever the window comes back into view. */
export function useSkillVersion(tenantId: string) {
  const api = useApiClient();
  const cache = useQueryClient();
  const options = skillVersionOptions(api, tenantId);
  const version = useQuery(options);

  useEffect(() => {
    const reread = () => {
      if (document.visibilityState !== 'visible') return;
      void refreshRead(cache, [options.queryKey], { cancelRefetch: false });
    };
    // The renderer's synthetic resume signal does not bubble; a real change is the query's own.
    const handleVisibility = (event: Event) => {
      if (!event.bubbles) reread();
    };
    window.addEventListener('focus', reread);
    document.addEventListener('visibilitychange', handleVisibility);
    return () => {
      window.removeEventListener('focus', reread);
      document.removeEventListener('visibilitychange', handleVisibility);
    };
  }, [cache, options.queryKey]);

  return version;
}
