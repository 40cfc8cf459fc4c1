import { useApiClient } from '@tovrena/app-runtime';
import { createReplySuggestions } from '@tovrena/client';
import { useMutation } from '@tanstack/react-query';
import { readSuggestions } from '../model/reception-model';

/** Asks for reply suggestions on request; never retried, as each ask is a new AI run. */
export function useReplySuggestions(tenantId: string, conversationId: string) {
  const api = useApiClient();
  return useMutation({
    mutationFn: async () =>
      readSuggestions(await createReplySuggestions(api, { tenantId, conversationId })),
    retry: false,
  });
}
