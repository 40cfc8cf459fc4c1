/*
 * Reads the tenant context and throws when no provider above gives a value.
 */
import { useContext } from 'react';
import { TenantContext, type TenantContextValue } from './tenant-context';

export function useTenant(): TenantContextValue {
  const value = useContext(TenantContext);
  if (!value) throw new Error('Verified tenant context required');
  return value;
}
