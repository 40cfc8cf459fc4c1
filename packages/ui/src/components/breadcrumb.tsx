/*
 * Builds a breadcrumb trail from a nav landmark, an ordered list and its items. The caller
 * composes the trail, using a link for each ancestor and BreadcrumbPage for the current one, and
 * places the separators between items itself, since the list adds none.
 */
import type { ComponentProps } from 'react';
import { Slot } from '../lib/slot';
import { ChevronRight } from 'lucide-react';
import { cn } from '../lib/cn';

// The landmark's name comes from the caller's aria-label: the kit holds no text.
export function Breadcrumb(props: ComponentProps<'nav'>) {
  return <nav data-slot="breadcrumb" {...props} />;
}

export function BreadcrumbList({ className, ...props }: ComponentProps<'ol'>) {
  return (
    <ol
      data-slot="breadcrumb-list"
      className={cn(
        'flex flex-wrap items-center gap-1.5 text-sm break-words text-muted-foreground',
        className,
      )}
      {...props}
    />
  );
}

export function BreadcrumbItem({ className, ...props }: ComponentProps<'li'>) {
  return (
    <li
      data-slot="breadcrumb-item"
      className={cn('inline-flex items-center gap-1', className)}
      {...props}
    />
  );
}

export function BreadcrumbLink({
  asChild = false,
  className,
  ...props
}: ComponentProps<'a'> & { asChild?: boolean }) {
  // With asChild a router's link component can take the styling while it keeps its own navigation.
  const Comp = asChild ? Slot : 'a';
  return (
    <Comp
      data-slot="breadcrumb-link"
      className={cn('transition-colors hover:text-foreground', className)}
      {...props}
    />
  );
}

/**
 * The current page is a span with no href, so it cannot be followed or tabbed to. The role and
 * aria states still present it as the trail's last, disabled link.
 */
export function BreadcrumbPage({ className, ...props }: ComponentProps<'span'>) {
  return (
    <span
      data-slot="breadcrumb-page"
      role="link"
      aria-disabled="true"
      aria-current="page"
      className={cn('font-normal text-foreground', className)}
      {...props}
    />
  );
}

export function BreadcrumbSeparator({ children, className, ...props }: ComponentProps<'li'>) {
  // A separator has to be an li to be valid inside the list, so it is hidden from assistive
  // technology to keep it from being read as a step of the trail.
  return (
    <li
      data-slot="breadcrumb-separator"
      role="presentation"
      aria-hidden="true"
      className={cn('[&>svg]:size-3.5', className)}
      {...props}
    >
      {children ?? <ChevronRight />}
    </li>
  );
}
