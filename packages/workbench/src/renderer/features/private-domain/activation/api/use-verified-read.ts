// On the WeCom path a screen shows data only once a read made since it mounted has settled; after
// that, polls and further pages keep it shown, so a refresh never takes the screen away.
import { confirmedWeComRead, type ObservedRead } from '@tovrena/client';
import { useState } from 'react';
import { useActivationScope } from './use-activation-scope';

/**
 * Whether `read` may be shown; `scope` names what it reads, and a new scope starts over. `wecom`
 * overrides the place's path for reads outside the outreach screens.
 */
export function useVerifiedRead(read: ObservedRead, scope: string, wecom?: boolean): boolean {
  const { realWeCom: onPath } = useActivationScope();
  const realWeCom = wecom ?? onPath;
  const [mounted, setMounted] = useState(() => ({ scope, at: Date.now() }));
  const [verified, setVerified] = useState<string>();
  if (mounted.scope !== scope) setMounted({ scope, at: Date.now() });
  const now = !realWeCom || (mounted.scope === scope && confirmedWeComRead(read, mounted.at));
  if (now && verified !== scope) setVerified(scope);
  return now || verified === scope;
}
