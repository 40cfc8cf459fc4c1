import { useEditorQuery } from '@renderer/shared/utils/use-editor-query';
import { teamOptions } from './directory-queries';
import { useDirectoryService } from './use-directory';

/** One team, read while one is chosen. */
export function useTeamDetail(id: string | undefined, editing: boolean) {
  const directory = useDirectoryService();
  return useEditorQuery({ ...teamOptions(directory, id), enabled: id !== undefined }, editing);
}
