import { useContext } from 'react';
import { ScopeContext } from './runtime-contexts';

/** The current identity's user id: undefined while undecided, null for nobody. */
export function useIdentityId(): string | null | undefined {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useIdentityId requires AppRuntimeProvider');
  return scope.userId;
}
