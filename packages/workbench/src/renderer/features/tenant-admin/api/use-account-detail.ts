import { useEditorQuery } from '@renderer/shared/utils/use-editor-query';
import type { WorkChannel } from '../model/work-account-grants';
import { accountDetailOptions } from './directory-queries';
import { useDirectoryService } from './use-directory';

/** One work account's row, group and direct grants, for its sheet. */
export function useAccountDetail(channel: WorkChannel, id: string) {
  const directory = useDirectoryService();
  return useEditorQuery(accountDetailOptions(directory, channel, id));
}
