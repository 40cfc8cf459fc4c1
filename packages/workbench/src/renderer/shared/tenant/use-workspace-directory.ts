import { useApiClient } from '@tovrena/app-runtime';
import { directoryOptions } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';

/** The signed-in member and the workspaces they belong to, read once a session is known. */
export function useWorkspaceDirectory(enabled: boolean) {
  const api = useApiClient();
  return useQuery({ ...directoryOptions(api), enabled });
}
