// The identity as a comparable value. Panels compare it, never the access token, so the token
// stays inside the API client and never travels through components.
import { ScopeContext } from '@tovrena/app-runtime';
import { useContext } from 'react';

export function useIdentityRevision(): string {
  const scope = useContext(ScopeContext);
  return scope ? `${scope.userId ?? ''}:${scope.revision}:${scope.generation}` : '';
}
