// The save routine of every work-account editor: never retried, and followed by the access refresh.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { invalidateWorkAccountAccess } from '@tovrena/client';
import { useEffect, useRef, useState } from 'react';
import { useTenant } from '@renderer/shared/tenant/use-tenant';

export function useSave<T>(save: () => Promise<T>, done: (answer: T) => void) {
  const cache = useQueryClient();
  const { tenant } = useTenant();
  const latest = useRef({ save, done });
  latest.current = { save, done };
  const [finished, setFinished] = useState<{ answer: T } | null>(null);
  const mutation = useMutation({
    retry: false,
    mutationFn: () => latest.current.save(),
    onSuccess: (answer) => {
      void invalidateWorkAccountAccess(cache, tenant.id);
      setFinished({ answer });
    },
  });
  // done runs after the render that reports the save, so the editor's unsaved work is released
  // before done navigates; one new record per success makes it run once per submission.
  useEffect(() => {
    if (finished) latest.current.done(finished.answer);
  }, [finished]);
  return { ...mutation, saved: finished !== null };
}
