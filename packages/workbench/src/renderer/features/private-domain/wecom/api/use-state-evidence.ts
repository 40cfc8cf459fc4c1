/*
 * Joins the app's API client to the shared evidence query: the key, the fetch and the cache rules
 * come from customerStateEvidenceOptions, and the caller gets the plain query result.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { customerStateEvidenceOptions } from '@renderer/shared/private-domain/wecom/api/wecom-chat-queries';
import type { CustomerStateScope } from '@renderer/shared/private-domain/wecom/api/wecom-keys';

/** The message a state field was read from. */
export function useStateEvidence(
  scope: CustomerStateScope,
  version: number,
  messageId: string,
  profileVersion: number,
) {
  const api = useApiClient();
  return useQuery(customerStateEvidenceOptions(api, scope, version, messageId, profileVersion));
}
