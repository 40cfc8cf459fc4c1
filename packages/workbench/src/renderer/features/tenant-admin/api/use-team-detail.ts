/*
 * Reads one team through the shared team options for an editor.
 */
import { useEditorQuery } from '@renderer/shared/utils/use-editor-query';
import { teamOptions } from './directory-queries';
import { useApiClient } from '@tovrena/app-runtime';
import { useDirectory } from './use-directory';

/** One team, read while one is chosen. */
export function useTeamDetail(id: string | undefined, editing: boolean) {
  const api = useApiClient();
  const directory = useDirectory();
  // Here enabled stands after the spread so that it overrides any value in the options; without an
  // id nothing is read.
  return useEditorQuery({ ...teamOptions(api, directory, id), enabled: id !== undefined }, editing);
}
