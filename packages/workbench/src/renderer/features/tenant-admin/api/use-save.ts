// The save routine of every work-account editor: never retried, and followed by the access refresh.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { invalidateWorkAccountAccess } from '@tovrena/client';
import { useRef } from 'react';
import { useTenant } from '@renderer/shared/tenant/use-tenant';

export function useSave<T>(save: () => Promise<T>, done: (answer: T) => void) {
  const cache = useQueryClient();
  const { tenant } = useTenant();
  const latest = useRef({ save, done });
  latest.current = { save, done };
  return useMutation({
    retry: false,
    mutationFn: () => latest.current.save(),
    // Runs once per successful submission, however often the screen is drawn again.
    onSuccess: (answer) => {
      void invalidateWorkAccountAccess(cache, tenant.id);
      latest.current.done(answer);
    },
  });
}
