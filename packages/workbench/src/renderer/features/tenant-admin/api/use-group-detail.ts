import { useEditorQuery } from '@renderer/shared/utils/use-editor-query';
import type { WorkChannel } from '../model/work-account-grants';
import { useDirectoryService } from './use-directory';

/** One group with its grants, read once the directory it belongs to is known. */
export function useGroupDetail(
  channel: WorkChannel,
  group: string | undefined,
  enabled: boolean,
  editing: boolean,
) {
  const { key, service } = useDirectoryService();
  return useEditorQuery(
    {
      queryKey: [...key, 'group', channel, group],
      retry: false,
      enabled,
      queryFn: ({ signal }) => service.detail(channel, group!, signal),
    },
    editing,
  );
}
