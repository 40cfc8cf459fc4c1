import { Avatar, AvatarFallback, Badge, cn } from '@tovrena/ui';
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

/** One row's button; the caller gives it its list item, so it can hide the row and keep it. */
export function DirectoryRow(props: DirectoryRowProps) {
  return (
    <button
      type="button"
      aria-haspopup="dialog"
      data-active={props.active || undefined}
      onClick={(event) => props.onOpen(event.currentTarget)}
      className={cn(
        'grid w-full grid-cols-1 items-center gap-2 rounded-md px-3 py-2 text-left hover:bg-muted/60 md:grid-cols-[1fr_12rem_14rem_1rem]',
        props.active && 'bg-muted',
      )}
    >
      <span className="flex min-w-0 items-center gap-3">
        <Avatar className="size-8">
          <AvatarFallback>{props.media}</AvatarFallback>
        </Avatar>
        <span className="min-w-0">
          <span className="flex items-center gap-2">
            <span className="truncate font-medium">{props.title}</span>
            {props.tag ? <Badge variant="secondary">{props.tag}</Badge> : null}
          </span>
          <span className="block truncate text-xs text-muted-foreground">{props.subtitle}</span>
        </span>
      </span>
      <span className="truncate text-sm">{props.role}</span>
      <span className="text-sm">{props.status}</span>
      <ChevronRight aria-hidden="true" className="hidden size-4 md:block" />
    </button>
  );
}
