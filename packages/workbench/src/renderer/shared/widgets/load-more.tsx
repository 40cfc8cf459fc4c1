// The "load more" control under a paged list: it reads the next page, and when that read fails it
// says so with a retry in its place, leaving the rows above as they were.
import { Button, cn, Spinner } from '@tovrena/ui';
import { useEffect, useRef, type ComponentProps } from 'react';
import { useFocusReturn } from '../utils/use-focus-return';
import { RequestError } from './request-error';

/** What the control reads of a paged list; an infinite query's result is one. */
export type NextPageRead = {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  /** The last read of a further page failed; the pages read before it are still there. */
  isFetchNextPageError: boolean;
  fetchNextPage: () => unknown;
};

export type LoadMoreProps = {
  read: NextPageRead;
  label: string;
  /** Off while other reads of the list run too, where a screen asks for that. */
  busy?: boolean;
  variant?: ComponentProps<typeof Button>['variant'];
  size?: ComponentProps<typeof Button>['size'];
  className?: string;
};

export function LoadMore({
  read,
  label,
  busy = false,
  variant = 'outline',
  size,
  className,
}: LoadMoreProps) {
  const box = useRef<HTMLDivElement>(null);
  // Pressing the button disables it, which drops the focus; it comes back to the button, or to the
  // retry that took its place, once the read has ended.
  const { start, finish } = useFocusReturn(box);
  const { hasNextPage, isFetchingNextPage, isFetchNextPageError } = read;
  const loading = useRef(false);
  useEffect(() => {
    if (loading.current && !isFetchingNextPage) finish();
    loading.current = isFetchingNextPage;
  }, [isFetchingNextPage, finish]);
  if (!hasNextPage && !isFetchNextPageError) return null;

  const handleLoad = () => {
    start();
    void read.fetchNextPage();
  };

  return (
    <div ref={box} className={cn('flex flex-col items-start gap-2', className)}>
      {isFetchNextPageError && !isFetchingNextPage ? (
        <RequestError retry={handleLoad} />
      ) : (
        <Button
          type="button"
          variant={variant}
          size={size}
          disabled={isFetchingNextPage || busy}
          onClick={handleLoad}
        >
          {isFetchingNextPage && <Spinner role={undefined} aria-label={undefined} aria-hidden />}
          {label}
        </Button>
      )}
    </div>
  );
}
