// Which of the follow-up page's gates applies, tried in order; the first decides the screen.
import {
  hasTenantWideRead,
  isUnavailableResourceError,
  salesChannel,
  type PrivateDomainTenant,
} from '@tovrena/client';

export type FollowUpGate =
  | { kind: 'accessError'; denied: boolean }
  | { kind: 'denied' }
  | { kind: 'parityUnavailable' }
  | { kind: 'loading' }
  | { kind: 'retry' }
  | { kind: 'redirect' }
  | { kind: 'open'; wecom: boolean };

export function followUpGate(tenant: PrivateDomainTenant, section: string): FollowUpGate {
  const wecom = salesChannel(tenant) === 'wecom';
  const access = tenant.wecomOperationAccess;
  const parity = access?.workbench_parity_version === 1;
  if (wecom && tenant.wecomFollowUpError !== undefined) {
    return { kind: 'accessError', denied: isUnavailableResourceError(tenant.wecomFollowUpError) };
  }
  if (wecom && access?.tenant_wide_read === false) return { kind: 'denied' };
  if (wecom && !parity && !tenant.wecomFollowUpPlans) return { kind: 'parityUnavailable' };
  if (!hasTenantWideRead(tenant)) {
    // A read still under way, or one that failed on the way, is not a denial.
    if (tenant.salesAccessPending) return { kind: 'loading' };
    if (tenant.retrySalesAccess) return { kind: 'retry' };
    return { kind: 'denied' };
  }
  // Only the plans, and the records on the full workbench, exist on WeCom.
  if (wecom && section !== 'plans' && !(section === 'executions' && parity)) {
    return { kind: 'redirect' };
  }
  return { kind: 'open', wecom };
}
