// One project's conversations, with a read again that says whether it succeeded.
import { useQuery } from '@tanstack/react-query';
import { useApiClient } from '@tovrena/app-runtime';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { conversationsOptions } from './ormel-queries';

/** `enabled` narrows when the list is read; the factory's own access check holds otherwise. */
export function useConversations(projectId: string, enabled?: boolean) {
  const api = useApiClient();
  const { tenant } = useTenant();
  const options = conversationsOptions(api, tenant, projectId);
  const conversations = useQuery(enabled === undefined ? options : { ...options, enabled });
  const read = async () => !(await conversations.refetch()).isError;
  return { conversations, read };
}
