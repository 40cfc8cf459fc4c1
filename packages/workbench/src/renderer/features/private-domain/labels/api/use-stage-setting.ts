/*
 * Runs two separate queries, the saved stage and the labels to pick from, and returns both
 * unmerged, so a caller handles loading and failure for each. `allowed` is passed to the label
 * query alone.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import {
  conversationStageOptions,
  stagePickerLabelsOptions,
} from '@renderer/shared/private-domain/labels/api/label-queries';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

/** The channel's conversation stage, and every label it may be chosen from. */
export function useStageSetting(allowed: boolean) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const stage = useQuery(conversationStageOptions(api, tenant));
  const every = useQuery(stagePickerLabelsOptions(api, tenant, allowed));
  return { stage, every };
}
