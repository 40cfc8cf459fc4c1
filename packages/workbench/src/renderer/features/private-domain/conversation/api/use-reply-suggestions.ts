import { useApiClient } from '@tovrena/app-runtime';
import { createReplySuggestions } from '@tovrena/client';
import { useRef, useState } from 'react';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { readSuggestions } from '../model/reception-model';

type Suggestions = ReturnType<typeof readSuggestions>;

/** Asks for reply suggestions on request; never retried, as each ask is a new AI run. */
export function useReplySuggestions(tenantId: string, conversationId: string) {
  const api = useApiClient();
  const [suggestions, setSuggestions] = useState<Suggestions>();
  // A closed panel stays closed: an answer to an ask made before it closed is not shown.
  const asked = useRef(0);
  const write = useWriteMutation({
    contextKey: `${tenantId}:${conversationId}`,
    send: async (_: void) =>
      readSuggestions(await createReplySuggestions(api, { tenantId, conversationId })),
  });
  return {
    pending: write.pending,
    error: write.error,
    suggestions,
    ask: () => {
      const ask = ++asked.current;
      setSuggestions(undefined);
      return write.run(undefined, (answer) => {
        if (ask === asked.current) setSuggestions(answer);
      });
    },
    reset: () => {
      asked.current += 1;
      setSuggestions(undefined);
      write.reset();
    },
  };
}
