/*
 * Passes the API client, the tenant, the conversation scope and a run id to interactionsOptions,
 * and returns the useQuery result as it stands.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import type { ConversationScope } from '../model/records';
import { interactionsOptions } from './ormel-queries';

/** The questions a run has asked. */
export function useRunInteractions(scope: ConversationScope, runId: string) {
  const api = useApiClient();
  const { tenant } = useTenant();
  return useQuery(interactionsOptions(api, tenant, scope, runId));
}
