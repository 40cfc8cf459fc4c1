// One folder of the workspace, page by page.
import { useApiClient } from '@tovrena/app-runtime';
import { useInfiniteQuery } from '@tanstack/react-query';
import { directoryOptions } from './file-queries';

export function useBuilderDirectory(tenantId: string, directory: string, enabled = true) {
  const api = useApiClient();
  return useInfiniteQuery({ ...directoryOptions(api, tenantId, directory), enabled });
}
