import { cloneElement, isValidElement, type ComponentProps, type ReactElement } from 'react';
import { NavigationMenu as NavigationMenuPrimitive } from 'radix-ui';
import { cva } from 'class-variance-authority';
import { ChevronDownIcon } from 'lucide-react';
import { cn } from '../lib/cn';

type Align = 'start' | 'center' | 'end';

export type NavigationMenuProps = ComponentProps<typeof NavigationMenuPrimitive.Root> & {
  align?: Align;
};

export function NavigationMenu({
  className,
  children,
  align = 'start',
  ...props
}: NavigationMenuProps) {
  return (
    <NavigationMenuPrimitive.Root
      data-slot="navigation-menu"
      className={cn(
        'group/navigation-menu relative flex max-w-max flex-1 items-center justify-center',
        className,
      )}
      {...props}
    >
      {children}
      <NavigationMenuPositioner align={align} />
    </NavigationMenuPrimitive.Root>
  );
}

export function NavigationMenuList({
  className,
  ...props
}: ComponentProps<typeof NavigationMenuPrimitive.List>) {
  return (
    <NavigationMenuPrimitive.List
      data-slot="navigation-menu-list"
      className={cn('group flex flex-1 list-none items-center justify-center gap-0', className)}
      {...props}
    />
  );
}

export function NavigationMenuItem({
  className,
  ...props
}: ComponentProps<typeof NavigationMenuPrimitive.Item>) {
  return (
    <NavigationMenuPrimitive.Item
      data-slot="navigation-menu-item"
      className={cn('relative', className)}
      {...props}
    />
  );
}

export const navigationMenuTriggerStyle = cva(
  'group/navigation-menu-trigger inline-flex h-9 w-max items-center justify-center rounded-md px-2.5 py-1.5 text-sm font-medium transition-all outline-none hover:bg-muted focus:bg-muted focus-visible:ring-[3px] focus-visible:ring-ring/50 disabled:pointer-events-none disabled:opacity-50 aria-[current=true]:bg-muted/50 data-[state=open]:bg-muted/50 data-[state=open]:hover:bg-muted data-[state=open]:focus:bg-muted motion-reduce:transition-none',
);

export function NavigationMenuTrigger({
  className,
  children,
  ...props
}: ComponentProps<typeof NavigationMenuPrimitive.Trigger>) {
  return (
    <NavigationMenuPrimitive.Trigger
      data-slot="navigation-menu-trigger"
      className={cn(navigationMenuTriggerStyle(), className)}
      {...props}
    >
      {children}{' '}
      <ChevronDownIcon
        aria-hidden="true"
        className="relative top-px ml-1 size-3 transition duration-300 group-data-[state=open]/navigation-menu-trigger:rotate-180 motion-reduce:transition-none"
      />
    </NavigationMenuPrimitive.Trigger>
  );
}

export function NavigationMenuContent({
  className,
  ...props
}: ComponentProps<typeof NavigationMenuPrimitive.Content>) {
  return (
    <NavigationMenuPrimitive.Content
      data-slot="navigation-menu-content"
      className={cn(
        'top-0 left-0 h-full w-auto p-1 transition-[opacity,transform] duration-350 ease-[cubic-bezier(0.22,1,0.36,1)] **:data-[slot=navigation-menu-link]:focus:ring-0 **:data-[slot=navigation-menu-link]:focus:outline-none motion-reduce:transition-none',
        className,
      )}
      {...props}
    />
  );
}

export type NavigationMenuLinkProps = ComponentProps<typeof NavigationMenuPrimitive.Link> & {
  /** Leave the panel open after the link is followed (the default closes it). */
  closeOnClick?: boolean;
  /** The router's link element that the navigation link is rendered as. */
  render?: ReactElement;
};

export function NavigationMenuLink({
  className,
  closeOnClick = true,
  render,
  children,
  onSelect,
  ...props
}: NavigationMenuLinkProps) {
  const handleSelect = (event: Event) => {
    onSelect?.(event);
    if (!closeOnClick) event.preventDefault();
  };
  const look = cn(
    "flex items-center gap-2 rounded-md p-2 text-sm transition-all outline-none hover:bg-muted focus:bg-muted focus-visible:ring-[3px] focus-visible:ring-ring/50 in-data-[slot=navigation-menu-content]:rounded-sm data-[active]:bg-muted/50 data-[active]:hover:bg-muted data-[active]:focus:bg-muted [&_svg:not([class*='size-'])]:size-4",
    className,
  );
  if (render && isValidElement(render)) {
    return (
      <NavigationMenuPrimitive.Link
        data-slot="navigation-menu-link"
        className={look}
        onSelect={handleSelect}
        asChild
        {...props}
      >
        {cloneElement(render, undefined, children)}
      </NavigationMenuPrimitive.Link>
    );
  }
  return (
    <NavigationMenuPrimitive.Link
      data-slot="navigation-menu-link"
      className={look}
      onSelect={handleSelect}
      {...props}
    >
      {children}
    </NavigationMenuPrimitive.Link>
  );
}

export type NavigationMenuPositionerProps = {
  side?: 'bottom';
  sideOffset?: number;
  align?: Align;
  alignOffset?: number;
};

// One measured popup per bar: the primitive's viewport reports the open panel's size, and the
// popup animates to it. The offset and alignment place it against the open item.
function NavigationMenuPositioner({
  sideOffset = 8,
  align = 'start',
  alignOffset = 0,
}: NavigationMenuPositionerProps) {
  const justify =
    align === 'start' ? 'justify-start' : align === 'end' ? 'justify-end' : 'justify-center';
  return (
    <div
      className={cn('absolute top-full left-0 isolate z-50 flex w-full', justify)}
      style={{ paddingTop: sideOffset, marginLeft: alignOffset }}
    >
      <NavigationMenuPrimitive.Viewport
        data-slot="navigation-menu-popup"
        className="relative h-(--radix-navigation-menu-viewport-height) w-full max-w-[100vw] origin-top-left overflow-hidden rounded-lg bg-popover text-popover-foreground shadow ring-1 ring-foreground/10 transition-[width,height,opacity,transform] duration-350 ease-[cubic-bezier(0.22,1,0.36,1)] md:w-(--radix-navigation-menu-viewport-width) motion-reduce:transition-none"
      />
    </div>
  );
}
