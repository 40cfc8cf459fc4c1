import { Badge, cn } from '@tovrena/ui';
import { ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';

export type DirectoryRowProps = {
  active: boolean;
  onOpen: (trigger: HTMLElement) => void;
  media: ReactNode;
  title: string;
  tag?: string;
  subtitle: string;
  role: string;
  status: ReactNode;
};

// Every cell is a direct child of the row's one grid: a search hides or shows whole rows, and
// each element a row holds is work for the browser then.
const SIDE = 'md:row-span-2 md:row-start-1';

/** One row's button; the caller gives it its list item, so it can hide the row and keep it. */
export function DirectoryRow(props: DirectoryRowProps) {
  return (
    <button
      type="button"
      aria-haspopup="dialog"
      data-active={props.active || undefined}
      onClick={(event) => props.onOpen(event.currentTarget)}
      className={cn(
        'grid w-full grid-cols-[2rem_minmax(0,1fr)] items-center gap-x-3 rounded-md px-3 py-2 text-left hover:bg-muted/60 md:grid-cols-[2rem_minmax(0,1fr)_12rem_14rem_1rem]',
        props.active && 'bg-muted',
      )}
    >
      <span className="row-span-2 flex size-8 items-center justify-center rounded-full border border-border bg-muted text-sm text-muted-foreground select-none">
        {props.media}
      </span>
      {props.tag ? (
        <span className="flex min-w-0 items-center gap-2">
          <span className="truncate font-medium">{props.title}</span>
          <Badge variant="secondary">{props.tag}</Badge>
        </span>
      ) : (
        <span className="truncate font-medium">{props.title}</span>
      )}
      <span className="col-start-2 truncate text-xs text-muted-foreground">{props.subtitle}</span>
      <span className={cn('col-start-2 truncate text-sm md:col-start-3', SIDE)}>{props.role}</span>
      <span className={cn('col-start-2 text-sm md:col-start-4', SIDE)}>{props.status}</span>
      <ChevronRight
        aria-hidden="true"
        className={cn('hidden size-4 md:col-start-5 md:block', SIDE)}
      />
    </button>
  );
}
