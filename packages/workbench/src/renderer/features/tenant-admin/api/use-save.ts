// The save routine of every work-account editor, on the shared write helper: sent once and never
// retried, followed by the access refresh, its outcome dropped once the workspace changed.
import { useQueryClient } from '@tanstack/react-query';
import { invalidateWorkAccountAccess } from '@tovrena/client';
import { useEffect, useRef, useState } from 'react';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';

export function useSave<T>(save: () => Promise<T>, done: (answer: T) => void) {
  const cache = useQueryClient();
  const { tenant } = useTenant();
  const latest = useRef({ save, done });
  latest.current = { save, done };
  const [finished, setFinished] = useState<{ answer: T } | null>(null);
  const write = useWriteMutation<void, T>({
    contextKey: tenant.id,
    send: async () => {
      const answer = await latest.current.save();
      // The editor closes on the answer; the lists behind it catch up on their own.
      void invalidateWorkAccountAccess(cache, tenant.id);
      return answer;
    },
  });
  // done runs after the render that reports the save, so the editor's unsaved work is released
  // before done navigates; one new record per success makes it run once per submission.
  useEffect(() => {
    if (finished) latest.current.done(finished.answer);
  }, [finished]);
  return {
    mutate: () => void write.run(undefined, (answer) => setFinished({ answer })),
    isPending: write.pending,
    isError: write.error !== null,
    error: write.error,
    saved: finished !== null,
  };
}
