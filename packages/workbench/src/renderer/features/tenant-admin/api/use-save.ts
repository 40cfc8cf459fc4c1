// The save routine of every work-account editor, on the shared write helper: sent once and never
// retried, the access it changed read again, its outcome dropped once the workspace changed.
import { workAccountWriteKeys, type ChannelKey } from '@tovrena/client';
import { useEffect, useRef, useState } from 'react';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';

/** `channel` is the one the write is on; a write that names none touches both. */
export function useSave<T>(
  save: () => Promise<T>,
  done: (answer: T) => void,
  channel?: ChannelKey,
) {
  const { tenant } = useTenant();
  const latest = useRef({ save, done });
  latest.current = { save, done };
  const [finished, setFinished] = useState<{ answer: T } | null>(null);
  const write = useWriteMutation<void, T>({
    contextKey: tenant.id,
    send: () => latest.current.save(),
    stale: () => workAccountWriteKeys(tenant.id, channel),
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
