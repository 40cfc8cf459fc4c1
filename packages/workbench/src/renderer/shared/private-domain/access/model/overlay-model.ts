// The private-domain overlay of the tenant, computed from the operation-access read and what the
// overlay remembers of its last confirmed answer. Pure: the component passes the clock's reading.
import {
  ApiError,
  wecomActivationFlags,
  type ChannelKey,
  type PrivateDomainTenant,
  type SalesOperationAccess,
  type TenantAccessRecord,
} from '@tovrena/client';
import type { ChannelSection } from '../../frame/model/channel-section';

export type AccessRead = {
  status: 'pending' | 'error' | 'success';
  fetchStatus: 'fetching' | 'paused' | 'idle';
  data: SalesOperationAccess | undefined;
  error: unknown;
  dataUpdatedAt: number;
  errorUpdatedAt: number;
};

export type BrowseScope = { account?: string; customer?: string };

export type ConfirmedAnswer = { access: SalesOperationAccess; browse: BrowseScope };

/** The page the overlay serves: WeCom pages choose their own key and rules by it. */
export type OverlayPage = {
  channel: ChannelKey;
  section: ChannelSection;
  /** The dashboard index with "view" "dashboard". */
  dashboardView: boolean;
  /** The customers section "browse", with its account and customer. */
  browse?: BrowseScope;
  /** A label or a list is being edited: the last confirmed answer stays while it is read again. */
  editing: boolean;
  /** A product tool under "wecom": no access is read or exposed. */
  wecomTool: boolean;
};

export type OverlayInput = {
  tenant: TenantAccessRecord;
  viewer: string;
  page: OverlayPage;
  read: AccessRead | undefined;
  mountedAt: number;
  last: ConfirmedAnswer | undefined;
  /** A WeCom dashboard confirmed since mounting, which stays so while later reads fail. */
  dashboardConfirmed: boolean;
  retry: () => void;
};

const OPERATE = 'product.private_domain_ai.operate';

/** 400, 401, 403 and 404 say the member may not; anything else may pass on a retry. */
export function isAccessDenied(error: unknown): boolean {
  return error instanceof ApiError && [400, 401, 403, 404].includes(error.status);
}

const sameBrowse = (a: BrowseScope, b: BrowseScope) =>
  (a.account ?? '') === (b.account ?? '') && (a.customer ?? '') === (b.customer ?? '');

export function readSinceMount(read: AccessRead | undefined, mountedAt: number): boolean {
  return read?.status === 'success' && read.dataUpdatedAt >= mountedAt;
}

export type Overlay = Omit<PrivateDomainTenant, keyof TenantAccessRecord>;

export function privateDomainOverlay(input: OverlayInput): Overlay {
  const { page, read } = input;
  if (page.channel !== 'wecom') {
    // Personal WeChat: the answer counts once its read succeeded; it is never pending.
    return {
      channel: page.channel,
      salesAccess: read?.status === 'success' ? read.data : undefined,
      salesAccessPending: false,
    };
  }
  if (page.wecomTool) return { channel: 'wecom', salesAccessPending: false };

  const fresh = readSinceMount(read, input.mountedAt);
  const failed = read?.status === 'error' && read.errorUpdatedAt >= input.mountedAt;
  const denied = failed && isAccessDenied(read.error);
  const idle = read?.fetchStatus !== 'fetching';
  const customers = page.section === 'customers';
  // On the customers section a read counts only while nothing newer is on its way.
  const confirmed = fresh && (!customers || idle);
  const fetching = read?.fetchStatus === 'fetching';

  let salesAccess = confirmed ? read?.data : undefined;
  let salesBrowseRefresh: Overlay['salesBrowseRefresh'];
  const last = input.last;
  if (!salesAccess && last && fetching) {
    if (page.browse && sameBrowse(page.browse, last.browse) && last.access.tenant_wide_read) {
      salesAccess = { ...last.access, tenant_wide_configure: false, accounts: [] };
      salesBrowseRefresh = {
        previouslyConfigurable:
          last.access.tenant_wide_configure === true &&
          (input.tenant.permissions ?? []).includes(OPERATE),
      };
    } else if (page.editing) {
      salesAccess = last.access;
    }
  }

  const waitsForRead = page.section === 'followUp' || page.dashboardView;
  const retryable = failed && !denied && idle;
  const salesAccessPending = waitsForRead
    ? !fresh && !failed
    : customers
      ? !confirmed && !salesBrowseRefresh && !denied && !retryable
      : false;
  const offersRetry = customers || waitsForRead;
  const wecom = fresh ? read?.data : undefined;

  return {
    channel: 'wecom',
    salesAccess,
    salesAccessPending,
    retrySalesAccess: offersRetry && retryable ? input.retry : undefined,
    salesBrowseRefresh,
    wecomOperationAccess: wecom,
    wecomFollowUpError: page.section === 'followUp' && failed ? read?.error : undefined,
    wecomFollowUpPlans:
      wecom !== undefined &&
      (wecom.follow_up_plans === true || wecom.workbench_parity_version === 1) &&
      wecom.tenant_wide_read === true,
    wecomDashboardSuspended: page.dashboardView && input.dashboardConfirmed && failed && !denied,
    wecomActivation: wecomActivationFlags({
      tenant: input.tenant,
      viewer: input.viewer,
      access: wecom,
      pending: !fresh && !failed,
    }),
  };
}

/** A dashboard is confirmed by a fresh read of the full workbench that grants tenant-wide read. */
export function confirmsDashboard(read: AccessRead | undefined, mountedAt: number): boolean {
  return (
    readSinceMount(read, mountedAt) &&
    read?.data?.workbench_parity_version === 1 &&
    read.data.tenant_wide_read === true
  );
}
