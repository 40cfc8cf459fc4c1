// A short-lived notice of a write's outcome, announced to assistive technology: a status for
// success, an alert for failure. The region stays mounted so announcements are heard.
import { cn } from '@tovrena/ui';
import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * How long a notice stays up, in milliseconds, counted from the latest show.
 */
export const NOTICE_MS = 6000;
/**
 * The id grows with each show and keys the paragraph, so the same text shown twice mounts a new
 * element.
 */
export type Notice = { tone: 'success' | 'error'; text: string; id: number };

export function useNotice() {
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  const counter = useRef(0);
  // Each show stores a new object, so this effect runs again and its cleanup cancels the previous
  // timer: a second notice at 4 s stays until 10 s. Unmounting clears the timer too.
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(undefined), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);
  // Keeps one identity across renders, so effects and callbacks can depend on it.
  const show = useCallback((tone: Notice['tone'], text: string) => {
    counter.current += 1;
    setNotice({ tone, text, id: counter.current });
  }, []);
  return { notice, show };
}

export function NoticeRegion({ notice }: { notice: Notice | undefined }) {
  return (
    <div className="pointer-events-none fixed right-4 bottom-4 z-50 flex flex-col gap-2">
      <div role="status">
        {notice?.tone === 'success' && (
          <p key={notice.id} className={cn('rounded-md border bg-card px-3 py-2 text-sm shadow')}>
            {notice.text}
          </p>
        )}
      </div>
      <div role="alert">
        {notice?.tone === 'error' && (
          <p
            key={notice.id}
            className="rounded-md border border-destructive/30 bg-card px-3 py-2 text-sm text-destructive shadow"
          >
            {notice.text}
          </p>
        )}
      </div>
    </div>
  );
}
