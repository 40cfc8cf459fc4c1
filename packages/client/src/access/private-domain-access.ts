// The private-domain tenant overlay and the access predicates over it. Each predicate reads only the
// overlay: the frame confirms the operation access before it lands in `salesAccess`.
import { type ChannelKey } from '../endpoints/private-domain/channel';
import type { SalesOperationAccess } from '../endpoints/private-domain/operation-access';
import { AccessUnavailableError } from './response-check-error';
import {
  hasPermission,
  hasPrivateDomain,
  PRIVATE_DOMAIN_OPERATE,
  privateDomainKey,
  type TenantAccessRecord,
} from './tenant-access';

/**
 * The two values double as keys of `WeComActivationFlags`: `sectionFlag` indexes the flags by
 * section, so a value added here needs a boolean field of the same name there.
 */
export type ActivationSection = 'campaign' | 'regular';

/**
 * Built by `wecomActivationFlags` from one access read. `automatic` and `imageSend` are also the
 * mode names that `canLaunchWeComOutreachMode` uses as an index, so renaming either field means
 * changing that parameter too.
 */
export type WeComActivationFlags = {
  viewer: string;
  pending: boolean;
  regular: boolean;
  campaign: boolean;
  statistics: boolean;
  images: boolean;
  launch: boolean;
  automatic: boolean;
  imageSend: boolean;
};

export type PrivateDomainTenant = TenantAccessRecord & {
  channel?: ChannelKey;
  salesAccess?: SalesOperationAccess;
  /**
   * While this is true, `readsNoAccount` and `sendsOnNoAccount` don't report a refusal on account
   * grounds, even when an earlier `salesAccess` is still present.
   */
  salesAccessPending?: boolean;
  retrySalesAccess?: () => void;
  salesBrowseRefresh?: { previouslyConfigurable: boolean };
  wecomOperationAccess?: SalesOperationAccess;
  wecomFollowUpError?: unknown;
  wecomFollowUpPlans?: boolean;
  wecomDashboardSuspended?: boolean;
  wecomActivation?: WeComActivationFlags;
};

type ChannelScope = { id: string; channel?: ChannelKey };

/**
 * A scope without a channel counts as `wechat`, so the checks below that compare with `wecom`
 * treat it as non-WeCom.
 */
export function salesChannel(scope: { channel?: ChannelKey }): ChannelKey {
  return scope.channel ?? 'wechat';
}

export function salesRequest(scope: ChannelScope): { tenantId: string; channel: ChannelKey } {
  return { tenantId: scope.id, channel: salesChannel(scope) };
}

export function channelKey(scope: ChannelScope): readonly unknown[] {
  const channel = salesChannel(scope);
  const root = privateDomainKey(scope.id);
  // The `wechat` channel keeps the bare tenant key, while another channel appends its name: tenant
  // `t` gives `['tenant', 't', 'private-domain']` for `wechat` and the same plus `'wecom'` for
  // `wecom`. The bare key is therefore a prefix of the other channels' keys, and anything matching
  // by prefix on it covers them as well.
  return channel === 'wechat' ? root : [...root, channel];
}

const operates = (tenant: TenantAccessRecord) => hasPermission(tenant, PRIVATE_DOMAIN_OPERATE);

/**
 * Missing access reads as no access here: an undefined `salesAccess` gives false, whether it is
 * still loading or was never granted.
 */
export function hasTenantWideRead(tenant: PrivateDomainTenant): boolean {
  return hasPrivateDomain(tenant) && tenant.salesAccess?.tenant_wide_read === true;
}

/** The gate of tenant-wide configuration writes. */
export function canConfigureSales(tenant: PrivateDomainTenant): boolean {
  // Three separate grants must hold together. A member with both tenant-wide flags but without the
  // operate permission gets false, and so does an operator who has the configure flag without
  // tenant-wide read.
  return (
    hasTenantWideRead(tenant) &&
    tenant.salesAccess?.tenant_wide_configure === true &&
    operates(tenant)
  );
}

/**
 * Throws before the caller goes on; with `operate` set it demands everything `canConfigureSales`
 * does. Both refusals carry the same message, so a caller can't tell from it which condition
 * failed.
 */
export function requireTenantWideRead(tenant: PrivateDomainTenant, operate = false): void {
  if (!hasTenantWideRead(tenant) || (operate && !canConfigureSales(tenant))) {
    throw new AccessUnavailableError('Tenant-wide private-domain access unavailable');
  }
}

function accountAllows(
  tenant: PrivateDomainTenant,
  accountId: string,
  operation: 'send' | 'configure',
): boolean {
  const accounts = tenant.salesAccess?.accounts;
  // Decides by the account's own entry alone: the tenant-wide flags don't stand in for a missing
  // one. An absent or malformed account list, an unlisted id or an operation that isn't exactly
  // true gives false.
  return (
    hasPrivateDomain(tenant) &&
    operates(tenant) &&
    Array.isArray(accounts) &&
    accounts.some((entry) => entry?.id === accountId && entry.operations?.[operation] === true)
  );
}

/**
 * The member reads no work account of the channel: neither tenant-wide nor by a grant. Its account
 * lists are then closed to it, not empty; unknown access is never taken for a refusal.
 */
export function readsNoAccount(tenant: PrivateDomainTenant): boolean {
  const access = tenant.salesAccess;
  // The product check comes before the pending check, so a tenant without the product is reported
  // as reading nothing even while its access is still loading.
  if (!hasPrivateDomain(tenant)) return true;
  if (!access || tenant.salesAccessPending === true) return false;
  // Only a real, empty list proves that no account is granted. If `accounts` isn't an array the
  // answer is false, which leaves the matter open rather than closing the lists.
  return (
    access.tenant_wide_read !== true &&
    Array.isArray(access.accounts) &&
    access.accounts.length === 0
  );
}

/**
 * The member may send on no work account of the channel, so it cannot reply by hand anywhere;
 * as with reading, unknown access is never taken for a refusal.
 */
export function sendsOnNoAccount(tenant: PrivateDomainTenant): boolean {
  const access = tenant.salesAccess;
  // The product and the operate permission come from the tenant record, not from `salesAccess`, so
  // lacking either is a definite refusal that needn't wait for the access read.
  if (!hasPrivateDomain(tenant) || !operates(tenant)) return true;
  if (!access || tenant.salesAccessPending === true) return false;
  // Once access is known, an `accounts` value that isn't a list counts as no sending account,
  // unlike in `readsNoAccount`. Two entries with `send: false` give true; one entry with `send:
  // true` is enough for false.
  return !(
    Array.isArray(access.accounts) &&
    access.accounts.some((entry) => entry?.operations?.send === true)
  );
}

export function canSendAccount(tenant: PrivateDomainTenant, accountId: string): boolean {
  return accountAllows(tenant, accountId, 'send');
}

export function canConfigureAccount(tenant: PrivateDomainTenant, accountId: string): boolean {
  return accountAllows(tenant, accountId, 'configure');
}

export function customerListsAvailable(
  tenant: PrivateDomainTenant,
  channel: ChannelKey = salesChannel(tenant),
): boolean {
  // Another channel passes without any look at the tenant, not even at the product, so callers
  // must check that themselves.
  if (channel !== 'wecom') return true;
  // An explicit `wecom` argument doesn't override the tenant's own channel: asking for `wecom` on
  // a tenant that is on `wechat` gives false.
  return (
    salesChannel(tenant) === 'wecom' &&
    hasTenantWideRead(tenant) &&
    tenant.salesAccess?.saved_customer_lists === true
  );
}

const sectionFlag = (tenant: PrivateDomainTenant, section: ActivationSection) =>
  tenant.wecomActivation?.[section] === true;

export function activationAvailable(
  tenant: PrivateDomainTenant,
  section: ActivationSection,
): boolean {
  if (!hasPrivateDomain(tenant)) return false;
  // Outside WeCom the product alone opens a section. On WeCom the section's flag and tenant-wide
  // read must both hold, and an absent `wecomActivation` keeps it closed.
  return (
    salesChannel(tenant) !== 'wecom' || (sectionFlag(tenant, section) && hasTenantWideRead(tenant))
  );
}

/**
 * Tells whether the WeCom flag applies, not whether the member has access: neither product nor
 * read rights are checked here, so callers combine it with another predicate.
 */
export function realWeComActivation(
  tenant: PrivateDomainTenant,
  section: ActivationSection,
): boolean {
  return salesChannel(tenant) === 'wecom' && sectionFlag(tenant, section);
}

export function canConfigureCampaign(tenant: PrivateDomainTenant): boolean {
  // Off WeCom the operate permission is enough. On WeCom `activationAvailable` has already
  // required the campaign flag, so the last condition comes down to `canConfigureSales`.
  return (
    activationAvailable(tenant, 'campaign') &&
    operates(tenant) &&
    (!realWeComActivation(tenant, 'campaign') || canConfigureSales(tenant))
  );
}

export function canLaunchOutreach(
  tenant: PrivateDomainTenant,
  section: ActivationSection,
): boolean {
  // Tenant-wide configuration is required on every channel here, so someone who may configure a
  // campaign off WeCom may still be unable to launch it.
  return (
    canConfigureSales(tenant) &&
    activationAvailable(tenant, section) &&
    (salesChannel(tenant) !== 'wecom' || tenant.wecomActivation?.launch === true)
  );
}

export function canLaunchWeComOutreachMode(
  tenant: PrivateDomainTenant,
  section: ActivationSection,
  mode: 'automatic' | 'imageSend',
): boolean {
  // A mode needs its own flag on top of the general launch right: with `launch` true and
  // `automatic` false, an ordinary launch passes and the automatic mode doesn't.
  return (
    realWeComActivation(tenant, section) &&
    canLaunchOutreach(tenant, section) &&
    tenant.wecomActivation?.[mode] === true
  );
}

export function wecomCampaignImagesAvailable(tenant: PrivateDomainTenant): boolean {
  return (
    realWeComActivation(tenant, 'campaign') &&
    hasTenantWideRead(tenant) &&
    tenant.wecomActivation?.images === true
  );
}

export type EditableConversation = {
  operations?: { send?: boolean } | null;
  account_binding?: string | null;
};

export function canEditState(
  tenant: PrivateDomainTenant,
  conversation: EditableConversation,
): boolean {
  // The send right is read from the conversation itself, not from the account list in
  // `salesAccess`. A missing or null `operations` refuses, whereas a missing `account_binding`
  // doesn't; only `'ended'` does.
  return (
    operates(tenant) &&
    conversation.operations?.send === true &&
    conversation.account_binding !== 'ended'
  );
}

/**
 * The WeCom activation flags of one read: everything false until a read since mounting succeeded
 * with tenant-wide read; on the full WeCom workbench the launch modes need the effective capability.
 */
export function wecomActivationFlags(input: {
  tenant: TenantAccessRecord;
  viewer: string;
  access: SalesOperationAccess | undefined;
  pending: boolean;
}): WeComActivationFlags {
  // Dropping the whole access object when tenant-wide read is missing turns every derived flag
  // false at once, while `viewer` and `pending` are still passed through.
  const access = input.access?.tenant_wide_read === true ? input.access : undefined;
  const on = (value: unknown) => value === true;
  const full = access?.workbench_parity_version === 1;
  // A capability counts only for a member who operates and has tenant-wide configuration, so an
  // `effective` entry alone doesn't switch a launch mode on.
  const capable = (name: string) =>
    operates(input.tenant) &&
    access?.tenant_wide_configure === true &&
    access.capabilities?.[name]?.effective === true;
  // With `full` set, the top-level launch fields are ignored: `activation_launch: true` beside a
  // capability whose `effective` is false gives `launch: false`. `imageSend` then reads the
  // `activation_images` capability, which is separate from `images`, taken from `campaign_images`
  // in both cases.
  return {
    viewer: input.viewer,
    pending: input.pending,
    regular: on(access?.regular_activation),
    campaign: on(access?.campaign_activation),
    statistics: on(access?.campaign_statistics),
    images: on(access?.campaign_images),
    launch: full ? capable('activation_launch') : on(access?.activation_launch),
    automatic: full ? capable('activation_auto') : on(access?.activation_auto),
    imageSend: full ? capable('activation_images') : on(access?.activation_image_send),
  };
}
