import { Skeleton } from '@tovrena/ui';

/** Stands in for a stored conversation while it is restored, in the transcript's own spacing. */
export function TranscriptSkeleton() {
  return (
    <div aria-hidden="true" data-transcript-skeleton="" className="flex flex-col gap-4">
      {[0, 1].map((exchange) => (
        <div key={exchange} className="flex flex-col gap-4">
          <Skeleton className="h-9 w-2/5 self-end rounded-2xl" />
          <div className="flex flex-col gap-2">
            <Skeleton className="h-3 w-11/12" />
            <Skeleton className="h-3 w-4/5" />
            <Skeleton className="h-3 w-3/5" />
          </div>
        </div>
      ))}
    </div>
  );
}
