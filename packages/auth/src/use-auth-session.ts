/*
 * Hands components the auth context's value and throws outside a provider, so callers needn't
 * handle its absence.
 */
import { useContext } from 'react';
import { AuthContext, type AuthSessionValue } from './auth-context';

export function useAuthSession(): AuthSessionValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuthSession must be used within AuthProvider.');
  return value;
}
