import { useApiClient } from '@tovrena/app-runtime';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useEditorQuery } from '@renderer/shared/utils/use-editor-query';
import { greetingOptions } from './greeting-queries';

/** One work account's greeting settings as their form starts from them. */
export function useGreetingRead(accountId: string) {
  const api = useApiClient();
  return useEditorQuery(greetingOptions(api, usePrivateDomainTenant(), accountId));
}
