import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { salesBuilderSessionHistoryOptions } from './session-queries';

/** The builder session's stored history, read once the canonical session is known. */
export function useBuilderHistory(tenantId: string, enabled: boolean) {
  const api = useApiClient();
  return useQuery({ ...salesBuilderSessionHistoryOptions(api, tenantId), enabled });
}
