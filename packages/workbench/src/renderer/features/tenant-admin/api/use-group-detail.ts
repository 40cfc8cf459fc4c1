/*
 * Reads one group for an editor, handing the editing flag on to useEditorQuery with the query
 * definition.
 */
import { useEditorQuery } from '@renderer/shared/utils/use-editor-query';
import type { WorkChannel } from '../model/work-account-grants';
import { useApiClient } from '@tovrena/app-runtime';
import { getWorkAccountGroup } from '@tovrena/client';
import { useDirectory } from './use-directory';

/** One group with its grants, read once the directory it belongs to is known. */
export function useGroupDetail(
  channel: WorkChannel,
  group: string | undefined,
  enabled: boolean,
  editing: boolean,
) {
  const api = useApiClient();
  const { key, tenantId } = useDirectory();
  return useEditorQuery(
    {
      queryKey: [...key, 'group', channel, group],
      retry: false,
      enabled,
      // The caller must keep enabled false while group is undefined, because the assertion on
      // group only quiets the compiler and does not check the value.
      queryFn: ({ signal }) =>
        getWorkAccountGroup(api, { tenantId, channel, groupId: group!, signal }),
    },
    editing,
  );
}
