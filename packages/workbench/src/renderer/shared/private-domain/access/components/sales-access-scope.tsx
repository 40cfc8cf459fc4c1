// For a pane that reads its operation access itself, outside the frame's overlay: what it holds
// inside judges by that answer.
import type { SalesOperationAccess } from '@tovrena/client';
import { useMemo, type ReactNode } from 'react';
import { TenantContext } from '../../../tenant/tenant-context';
import { useTenant } from '../../../tenant/use-tenant';

export function SalesAccessScope({
  access,
  children,
}: {
  access: SalesOperationAccess | undefined;
  children: ReactNode;
}) {
  const context = useTenant();
  const scoped = useMemo(
    () => (access ? { ...context, tenant: { ...context.tenant, salesAccess: access } } : context),
    [access, context],
  );
  return <TenantContext value={scoped}>{children}</TenantContext>;
}
