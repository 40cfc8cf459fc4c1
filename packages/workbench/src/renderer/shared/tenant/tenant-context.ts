import type { TenantContextResponse } from '@tovrena/client';
import { createContext } from 'react';

export type CurrentTenant = NonNullable<TenantContextResponse['current_tenant']>;

export type TenantContextValue = {
  response: TenantContextResponse;
  tenant: CurrentTenant;
};

/** The verified tenant of the route's workspace; provided by the workspace boundary. */
export const TenantContext = createContext<TenantContextValue | undefined>(undefined);
