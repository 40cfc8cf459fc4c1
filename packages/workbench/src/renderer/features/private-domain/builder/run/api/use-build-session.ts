// The build session of one run channel, held with the context it acts in: a step taken after the
// tenant or the permission changed changes nothing, and the session ends with its channel.
import { useEffect, useMemo } from 'react';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { BuildSession, type BuildSessionDeps } from './build-session';

export function useBuildSession(
  tenantId: string,
  canOperate: boolean,
  /** Read when the channel is new; the deps read the screen's facts when they act. */
  deps: Omit<BuildSessionDeps, 'capture'>,
): BuildSession {
  const { capture } = useContextEpoch(`${tenantId}|${canOperate}`);
  const build = useMemo(
    () => new BuildSession({ ...deps, capture }),
    // One hold per channel, which is new per tenant and per canOperate.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [deps.channel],
  );
  useEffect(() => () => build.dispose(), [build]);
  return build;
}
