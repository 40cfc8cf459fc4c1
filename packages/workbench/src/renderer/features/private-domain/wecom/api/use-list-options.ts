import { useApiClient } from '@tovrena/app-runtime';
import { useQueryClient } from '@tanstack/react-query';
import { listOptions, type ListView } from './wecom-list-queries';

/** The chat list's options for one view; a refused read clears the view's held rows. */
export function useListOptions(view: ListView) {
  const api = useApiClient();
  const client = useQueryClient();
  return listOptions(api, client, view);
}
