import type { ApiClient } from '@tovrena/client';
import { useContext } from 'react';
import { ScopeContext } from './runtime-contexts';

export function useApiClient(): ApiClient {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useApiClient requires AppRuntimeProvider');
  return scope.api;
}
