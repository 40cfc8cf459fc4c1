// Reading the form's record again after a conflict or an unknown outcome: only once the read came
// in for the same context are the writes' outcomes forgotten, which ends their pause.
import { useState } from 'react';
import { useContextEpoch } from '../../../utils/use-context-epoch';

type Resettable = { reset: () => void };

export function useReloadCapabilitySettings<T>(
  contextKey: string,
  readFresh: () => Promise<T | null | undefined>,
  writes: readonly Resettable[],
) {
  const epoch = useContextEpoch(contextKey);
  const [reloading, setReloading] = useState(false);
  const [reloadError, setReloadError] = useState(false);
  /**
   * Reads the record afresh; `apply` gets it while the context holds. A failed read is shown,
   * and handed on as well when `rethrow` says so.
   */
  const reload = async (apply: (fresh: T) => void, rethrow: boolean) => {
    const current = epoch.capture();
    setReloading(true);
    setReloadError(false);
    try {
      const fresh = await readFresh();
      if (!fresh || !current()) return;
      apply(fresh);
      for (const write of writes) write.reset();
    } catch (error) {
      if (current()) setReloadError(true);
      if (rethrow) throw error;
    } finally {
      if (epoch.isMounted()) setReloading(false);
    }
  };
  return { reloading, reloadError, reload };
}
