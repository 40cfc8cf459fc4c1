import { useEditorQuery } from '@renderer/shared/utils/use-editor-query';
import type { WorkChannel } from '../model/work-account-grants';
import { accountDetailOptions } from './directory-queries';
import { useApiClient } from '@tovrena/app-runtime';
import { useDirectory } from './use-directory';

/** One work account's row, group and direct grants, for its sheet. */
export function useAccountDetail(channel: WorkChannel, id: string) {
  const api = useApiClient();
  const directory = useDirectory();
  return useEditorQuery(accountDetailOptions(api, directory, channel, id));
}
