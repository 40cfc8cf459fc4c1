import type { ComponentProps } from 'react';
import { Tabs as TabsPrimitive } from 'radix-ui';
import { cva, type VariantProps } from 'class-variance-authority';
import { cn } from '../lib/cn';

export function Tabs({
  className,
  orientation = 'horizontal',
  ...props
}: ComponentProps<typeof TabsPrimitive.Root>) {
  return (
    <TabsPrimitive.Root
      data-slot="tabs"
      data-orientation={orientation}
      orientation={orientation}
      className={cn('group/tabs flex gap-2 data-[orientation=horizontal]:flex-col', className)}
      {...props}
    />
  );
}

export const tabsListVariants = cva(
  'group/tabs-list inline-flex w-fit items-center justify-center rounded-lg p-[3px] text-muted-foreground group-data-[orientation=horizontal]/tabs:h-9 group-data-[orientation=vertical]/tabs:h-fit group-data-[orientation=vertical]/tabs:flex-col',
  {
    variants: {
      variant: {
        default: 'bg-muted',
        line: 'gap-1 rounded-none bg-transparent',
        accent: 'gap-1 bg-transparent p-0 group-data-[orientation=horizontal]/tabs:h-auto',
      },
    },
    defaultVariants: { variant: 'default' },
  },
);

export function TabsList({
  className,
  variant = 'default',
  ...props
}: ComponentProps<typeof TabsPrimitive.List> & VariantProps<typeof tabsListVariants>) {
  return (
    <TabsPrimitive.List
      data-slot="tabs-list"
      data-variant={variant}
      className={cn(tabsListVariants({ variant }), className)}
      {...props}
    />
  );
}

export function TabsTrigger({ className, ...props }: ComponentProps<typeof TabsPrimitive.Trigger>) {
  return (
    <TabsPrimitive.Trigger
      data-slot="tabs-trigger"
      className={cn(
        "relative inline-flex h-[calc(100%-1px)] flex-1 items-center justify-center gap-1.5 rounded-md border border-transparent px-1.5 py-0.5 text-sm font-medium whitespace-nowrap text-foreground/60 transition-all hover:text-foreground focus-visible:ring-[3px] focus-visible:ring-ring/50 focus-visible:outline-1 focus-visible:outline-ring disabled:pointer-events-none disabled:opacity-50 has-[>[data-icon=inline-end]]:pr-1 has-[>[data-icon=inline-start]]:pl-1 group-data-[orientation=vertical]/tabs:w-full group-data-[orientation=vertical]/tabs:justify-start [&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4",
        'group-data-[variant=default]/tabs-list:data-[state=active]:bg-background group-data-[variant=default]/tabs-list:data-[state=active]:text-foreground group-data-[variant=default]/tabs-list:data-[state=active]:shadow-sm dark:group-data-[variant=default]/tabs-list:data-[state=active]:border-input dark:group-data-[variant=default]/tabs-list:data-[state=active]:bg-input/30',
        'group-data-[variant=line]/tabs-list:bg-transparent group-data-[variant=line]/tabs-list:shadow-none group-data-[variant=line]/tabs-list:data-[state=active]:bg-transparent group-data-[variant=line]/tabs-list:data-[state=active]:text-foreground after:absolute after:bg-foreground after:opacity-0 after:transition-opacity group-data-[orientation=horizontal]/tabs:after:inset-x-0 group-data-[orientation=horizontal]/tabs:after:-bottom-[5px] group-data-[orientation=horizontal]/tabs:after:h-0.5 group-data-[orientation=vertical]/tabs:after:inset-y-0 group-data-[orientation=vertical]/tabs:after:-right-1 group-data-[orientation=vertical]/tabs:after:w-0.5 group-data-[variant=line]/tabs-list:data-[state=active]:after:opacity-100',
        'group-data-[variant=accent]/tabs-list:h-10 group-data-[variant=accent]/tabs-list:flex-none group-data-[variant=accent]/tabs-list:gap-3 group-data-[variant=accent]/tabs-list:rounded-lg group-data-[variant=accent]/tabs-list:px-3 group-data-[variant=accent]/tabs-list:hover:bg-primary/8 group-data-[variant=accent]/tabs-list:data-[state=active]:border-transparent group-data-[variant=accent]/tabs-list:data-[state=active]:bg-primary group-data-[variant=accent]/tabs-list:data-[state=active]:font-semibold group-data-[variant=accent]/tabs-list:data-[state=active]:text-primary-foreground group-data-[variant=accent]/tabs-list:data-[state=active]:shadow-none',
        className,
      )}
      {...props}
    />
  );
}

// A tab panel's own look, the same for either kind of panel.
const TABS_PANEL = 'flex-1 text-sm outline-none';

export function TabsContent({ className, ...props }: ComponentProps<typeof TabsPrimitive.Content>) {
  return (
    <TabsPrimitive.Content
      data-slot="tabs-content"
      className={cn(TABS_PANEL, className)}
      {...props}
    />
  );
}

/**
 * The one panel of tabs whose content follows the chosen tab; each trigger names it in
 * aria-controls. It has no mount to watch for an animation, as TabsContent does: that watch costs
 * a style pass and a second render in the commit that first shows it, before anything paints.
 */
export function TabsPanel({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      role="tabpanel"
      data-slot="tabs-content"
      className={cn(TABS_PANEL, className)}
      {...props}
    />
  );
}
