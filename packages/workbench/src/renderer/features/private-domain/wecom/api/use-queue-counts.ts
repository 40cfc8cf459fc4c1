import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { queueCountsOptions, type CountsView } from './wecom-list-queries';

/** How many chats each queue holds in the view. */
export function useQueueCounts(view: CountsView, enabled: boolean) {
  const api = useApiClient();
  return useQuery({ ...queueCountsOptions(api, view), enabled });
}
