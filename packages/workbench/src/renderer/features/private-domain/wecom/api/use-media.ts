/*
 * Joins the media query to the current API client; key, freshness and refetch rules all come from
 * `mediaOptions`.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { mediaOptions } from './media-queries';

/** A message's media and its signed address. */
export function useMedia(tenantId: string, conversationId: string, messageId: string) {
  const api = useApiClient();
  return useQuery(mediaOptions(api, tenantId, conversationId, messageId));
}
