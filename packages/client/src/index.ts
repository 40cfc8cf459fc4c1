// The API client: the transport, its errors, the shared write rules and the endpoint families.

export { apiBaseUrl } from './transport/api-base-url';
export {
  createApiClient,
  type ApiAdapter,
  type ApiClient,
  type ApiRequestInput,
  type CreateApiClientOptions,
  type HttpMethod,
  type QueryValue,
  type RawBody,
  type RequestQuery,
} from './transport/create-client';
export {
  ApiError,
  ApiTransportError,
  refusalOf,
  validationIssueLocations,
  type ApiTransportErrorKind,
} from './transport/errors';
export {
  isRetryableReadError,
  isUnavailableResourceError,
  isUnsent,
  retryRead,
  unknownWrite,
  writePaused,
} from './transport/write-outcome';
export { withAnswerError } from './transport/with-answer-error';
export { checkedPage } from './transport/checked-page';
export { EXPIRY_MARGIN_MS, hasExpired, isUnauthorizedUnder } from './transport/session-refresh';

export { contentTypeOnlyHeaders } from './access/content-type-only-headers';
export { sameId } from './access/same-id';
export { AccessUnavailableError, ResponseCheckError } from './access/response-check-error';
export {
  canAccessProduct,
  hasPermission,
  hasPrivateDomain,
  privateDomainKey,
  requirePrivateDomain,
  PRIVATE_DOMAIN_OPERATE,
  PRIVATE_DOMAIN_PRODUCT,
  type TenantAccessRecord,
  type TenantProduct,
} from './access/tenant-access';
export type {
  CachedQuery,
  CachedQueryState,
  InvalidateFilters,
  QueryCacheClient,
  QueryDefinition,
  QueryKey,
} from './query/query-cache';

// The wire contracts the service shares.
export * from '@tovrena/contracts';
export * as labelEndpoints from './endpoints/private-domain/labels';
export * from './endpoints/private-domain/channel';
export * from './endpoints/private-domain/label-rule-proposals';

export * from './endpoints/private-domain/conversations';
export * from './conversations/conversation-keys';
export * from './conversations/conversation-access';
export * from './conversations/conversation-cache';
export * from './conversations/conversation-timeline';
export * from './conversations/attachment-ticket';
export * from './conversations/conversation-checks';
export * from './endpoints/private-domain/operation-access';
export * from './access/private-domain-access';
export * from './access/operation-access-queries';
export * as wechatAccountEndpoints from './endpoints/private-domain/wechat-accounts';
export * as receptionEndpoints from './endpoints/private-domain/settings/reception';
export * as wechatAccountSettingsEndpoints from './endpoints/private-domain/settings/wechat-account-settings';
export * as handoffEndpoints from './endpoints/private-domain/settings/handoff-groups';
export * as wechatSourceEndpoints from './endpoints/private-domain/settings/apollo';
export * from './endpoints/private-domain/settings/external-integrations';
export * from './endpoints/private-domain/merchant-brief';
export * from './endpoints/private-domain/follow-up-settings';
export * from './access/wechat-account-queries';
export * from './endpoints/private-domain/reply-runtime';
export * from './endpoints/private-domain/customer-lists';
export { unavailableListRead } from './customer-lists/unavailable-list-read';
export { boundedStatistics, requests as statisticsRequests } from './query/statistics-budget';

export * from './endpoints/account/profile';
export * from './endpoints/account/referrals';
export * from './endpoints/tenancy/bootstrap';
export * from './endpoints/tenancy/context';
export * from './endpoints/tenant-admin/settings';
export * from './tenancy/workspace-queries';
export * from './account/account-queries';

export * from './endpoints/tenant-admin/invitations';
export * from './endpoints/tenant-admin/roles';
export * from './endpoints/tenant-admin/members';
export * from './endpoints/tenant-admin/audit';
export * from './endpoints/tenant-admin/teams';
export * from './endpoints/tenant-admin/work-account-groups';
export * from './tenant-admin/admin-queries';
export * from './endpoints/tenant-admin/account-grants';

export * from './endpoints/private-domain/analytics/team-assignments';
export * from './analytics/assignment-queries';
export * from './endpoints/private-domain/analytics/quota-usage';
export * from './analytics/valid-month';
export * from './analytics/quota-queries';

export * from './endpoints/private-domain/wecom-conversation';
export * as wecomConversationEndpoints from './endpoints/private-domain/wecom-conversations';
export * as wecomAccountEndpoints from './endpoints/private-domain/wecom-accounts';
export * as wecomConnectionEndpoints from './endpoints/private-domain/wecom-connection';
export * as wecomHandoffEndpoints from './endpoints/private-domain/wecom-handoff-groups';
export type * from './endpoints/private-domain/wecom-handoff-groups';
export * from './conversations/wecom-media-read';
export * from './endpoints/ormel/ormel-reads';
export * as ormelEndpoints from './endpoints/ormel/ormel-endpoints';

export * from './endpoints/private-domain/catalog';
// The shop's settings share their names with the settings modules', so they are named with it.
export * as shopEndpoints from './endpoints/shop/admin';
export {
  createLogoUploads,
  getPublications,
  publishAll,
  publishProduct,
  SHOP_ROLES,
  unpublishProduct,
} from './endpoints/shop/admin';
export type * from './endpoints/shop/admin';
export * from './endpoints/private-domain/influencer-imports';

export * from './endpoints/private-domain/follow-up';
export * from './follow-up/follow-up-keys';
export * from './endpoints/private-domain/outreach';
export * from './endpoints/private-domain/activation-campaigns';
export * as builderSessionEndpoints from './endpoints/private-domain/builder/sessions';
export * as builderEnvironmentEndpoints from './endpoints/private-domain/builder/environments';
export * as builderFileEndpoints from './endpoints/private-domain/builder/files';
export * as skillReleaseEndpoints from './endpoints/private-domain/builder/skill-releases';
export * as chatExportEndpoints from './endpoints/private-domain/builder/chat-exports';
export * from './endpoints/private-domain/label-dashboard';
export * as adPlatformMonitorEndpoints from './endpoints/ad-platform/monitor';
export * as adPlatformSettingsEndpoints from './endpoints/ad-platform/settings';
export * as adPlatformInsightEndpoints from './endpoints/ad-platform/insights';
export type * from './endpoints/ad-platform/monitor';
export type * from './endpoints/ad-platform/settings';
export type * from './endpoints/ad-platform/insights';
