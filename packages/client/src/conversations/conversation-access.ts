import { isUuid } from '@tovrena/contracts';
import { AccessUnavailableError } from '../access/response-check-error';
import {
  hasPermission,
  PRIVATE_DOMAIN_OPERATE,
  requirePrivateDomain,
  type TenantAccessRecord,
} from '../access/tenant-access';

/** Guards every conversation read or write before a request; an id from a URL must be a UUID. */
export function requireConversation(
  tenant: TenantAccessRecord,
  conversationId: unknown,
  operate = false,
): asserts conversationId is string {
  requirePrivateDomain(tenant);
  if (!isUuid(conversationId) || (operate && !hasPermission(tenant, PRIVATE_DOMAIN_OPERATE))) {
    throw new AccessUnavailableError('Conversation access unavailable');
  }
}
