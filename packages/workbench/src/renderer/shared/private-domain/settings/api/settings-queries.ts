// The read side of the private-domain settings: one cache tree per tenant, the version check every
// settings record passes, and the reads of the WeChat source, external parameters and reception.
import {
  canConfigureSales,
  getExternalIntegrations,
  hasPermission,
  hasPrivateDomain,
  privateDomainKey,
  PRIVATE_DOMAIN_OPERATE,
  receptionEndpoints,
  requirePrivateDomain,
  ResponseCheckError,
  wechatSourceEndpoints,
  type ApiClient,
  type ChannelKey,
  type PrivateDomainTenant,
  type ReceptionSettingsRecord,
  withAnswerError,
} from '@tovrena/client';
import { queryOptions, replaceEqualDeep } from '@tanstack/react-query';

/**
 * The root of the keys below: invalidating this prefix reaches every settings query of the tenant,
 * so a new settings key should extend it.
 */
export const settingsKey = (tenantId: string) =>
  [...privateDomainKey(tenantId), 'settings'] as const;
export const apolloKey = (tenantId: string) => [...settingsKey(tenantId), 'apollo'] as const;
export const externalKey = (tenantId: string) => [...settingsKey(tenantId), 'external'] as const;
export const wechatGreetingKey = (tenantId: string) =>
  [...settingsKey(tenantId), 'wechat-greeting'] as const;

/**
 * The channel and connection are part of the key, so records of two connections never share an
 * entry. With 'wecom' and 'c1' the key ends in 'settings', 'wecom', 'c1', 'reception'; without a
 * channel it ends in 'settings', 'reception'.
 */
export function receptionKey(tenantId: string, channel?: ChannelKey, connectionId?: string) {
  return channel
    ? ([...settingsKey(tenantId), channel, connectionId ?? '', 'reception'] as const)
    : ([...settingsKey(tenantId), 'reception'] as const);
}

/** The settings name for tenant-wide configuration. */
export const canConfigure = (tenant: PrivateDomainTenant): boolean => canConfigureSales(tenant);

const INVALID_VERSION = 'Invalid settings version';

/**
 * Accepts whole numbers from 0 up to the largest safe integer, the range in which adding one for
 * the next version stays exact.
 */
export function validVersion(value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new ResponseCheckError(INVALID_VERSION);
  }
  return value;
}

/** A settings record read, failing as a bad version whichever check finds its answer unusable. */
async function versioned<T extends { version: number }>(read: Promise<T>): Promise<T> {
  // Covers failures found while the answer is being read; the check after it covers a record that
  // arrived but has no usable version.
  const record = await withAnswerError(INVALID_VERSION, read);
  // The optional chaining lets a null answer fail as an invalid version instead of as a TypeError.
  validVersion(record?.version);
  return record;
}

/**
 * Lies outside the settings prefix, so invalidating the settings does not refresh the audit; a
 * write has to mark this key itself.
 */
export function settingsAuditKey(tenantId: string) {
  return ['tenant', tenantId, 'administration', 'audit'] as const;
}

export function apolloOptions(api: ApiClient, tenant: PrivateDomainTenant) {
  // With gcTime 0 the record leaves the cache once nothing uses it, so reopening the screen reads
  // it afresh. Without the focus refetch, returning to the window does not swap the record under
  // an open form.
  return queryOptions({
    queryKey: apolloKey(tenant.id),
    enabled: canConfigure(tenant),
    gcTime: 0,
    refetchOnWindowFocus: false,
    queryFn: async ({ signal }) => {
      // Repeated here because enabled only holds back automatic fetches; a direct fetchQuery or
      // refetch still runs this function.
      requirePrivateDomain(tenant, true);
      return versioned(wechatSourceEndpoints.getSettings(api, { tenantId: tenant.id, signal }));
    },
  });
}

export function externalOptions(api: ApiClient, tenant: PrivateDomainTenant) {
  // Enabled by the operate permission, where the WeChat source read asks for tenant-wide
  // configuration.
  return queryOptions({
    queryKey: externalKey(tenant.id),
    enabled: hasPrivateDomain(tenant) && hasPermission(tenant, PRIVATE_DOMAIN_OPERATE),
    gcTime: 0,
    refetchOnWindowFocus: false,
    queryFn: async ({ signal }) => {
      requirePrivateDomain(tenant, true);
      return versioned(getExternalIntegrations(api, { tenantId: tenant.id, signal }));
    },
  });
}

export function receptionOptions(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  channel?: ChannelKey,
  connectionId?: string,
) {
  // Unlike the two reads above, this one keeps the default gcTime, so a held record can outlive
  // its screen and meet a later answer in structuralSharing.
  return queryOptions({
    queryKey: receptionKey(tenant.id, channel, connectionId),
    enabled: hasPrivateDomain(tenant),
    refetchOnWindowFocus: false,
    queryFn: async ({ signal }) => {
      requirePrivateDomain(tenant);
      return versioned(
        receptionEndpoints.getSettings(api, { tenantId: tenant.id, channel, connectionId, signal }),
      );
    },
    // An older answer never replaces a newer record already held.
    structuralSharing: (previous: unknown, next: unknown) => {
      // Undefined on the first answer, which is then stored as it is.
      const held = previous as ReceptionSettingsRecord | undefined;
      const fresh = next as ReceptionSettingsRecord;
      // Holding 5 and receiving 4 keeps 5. An equal or higher version is taken, and
      // replaceEqualDeep reuses the unchanged parts so that their references stay stable for
      // renders.
      return held && held.version > fresh.version ? held : replaceEqualDeep(held, fresh);
    },
  });
}
