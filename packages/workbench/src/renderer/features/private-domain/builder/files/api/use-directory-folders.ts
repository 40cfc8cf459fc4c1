// The folders a file may be copied or moved into: one folder's listing without files or the
// managed tree.
import { useApiClient } from '@tovrena/app-runtime';
import { useInfiniteQuery } from '@tanstack/react-query';
import { isManaged } from '../model/workspace-paths';
import { directoryOptions } from './file-queries';

export function useDirectoryFolders(tenantId: string, directory: string, enabled: boolean) {
  const api = useApiClient();
  const query = useInfiniteQuery({ ...directoryOptions(api, tenantId, directory), enabled });
  const folders = (query.data?.pages ?? [])
    .flatMap((page) => page.entries)
    .filter((entry) => entry.kind === 'directory' && !isManaged(entry.path));
  return { query, folders };
}
