import { useEffect, useState } from 'react';
import { createWorkRegistry, type WorkRegistry } from './work-registry';

/** The page's one registry; while mounted it refuses the page's unload when work is registered. */
export function useWorkRegistry(isCurrent: () => boolean = () => true): WorkRegistry {
  const [registry] = useState(createWorkRegistry);
  useEffect(() => {
    const handleBeforeUnload = (event: BeforeUnloadEvent) => {
      if (registry.allowUnload || !isCurrent() || !registry.hasWork()) return;
      event.preventDefault();
      // Older engines still read the return value.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', handleBeforeUnload);
    return () => window.removeEventListener('beforeunload', handleBeforeUnload);
  }, [registry, isCurrent]);
  return registry;
}
