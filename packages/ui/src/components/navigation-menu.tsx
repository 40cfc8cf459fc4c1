/*
 * Builds a navigation bar on the Radix primitive in which one shared popup serves all items and
 * slides to whichever is open. The root follows the open value, and a layout effect then finds the
 * open trigger through its `data-slot` and `data-state`, measures the item around it and writes
 * the popup's left offset straight to the DOM. The positioner shifts itself by a share of its own
 * width to honour the alignment. The slot names on trigger and item are thus part of the
 * mechanism: without them the popup is not moved.
 */
import {
  cloneElement,
  isValidElement,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactElement,
  type Ref,
} from 'react';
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
  onValueChange,
  ...props
}: NavigationMenuProps) {
  const rootRef = useRef<HTMLElement>(null);
  const positionerRef = useRef<HTMLDivElement>(null);
  // The open value is mirrored here because the placement effect has to rerun when it changes,
  // also in a menu whose caller does not control it.
  const [openValue, setOpenValue] = useState(props.value ?? props.defaultValue ?? '');
  // A controlled value wins over the mirror. `??` rather than `||` keeps an empty string from the
  // caller: with `value=""` and a mirror of "docs" the result is "", so nothing is placed.
  const current = props.value ?? openValue;

  // The primitive keeps one viewport for the whole bar; place it against the open item.
  useLayoutEffect(() => {
    const root = rootRef.current;
    const positioner = positionerRef.current;
    // With no open item the effect leaves the last offset alone, so a popup that is closing stays
    // where it was.
    if (!root || !positioner || !current) return;
    const item = root
      .querySelector('[data-slot="navigation-menu-trigger"][data-state="open"]')
      ?.closest('[data-slot="navigation-menu-item"]');
    if (!item) return;
    const bar = root.getBoundingClientRect();
    const box = item.getBoundingClientRect();
    // For a bar whose left edge is at 100 px and an item from 180 to 260 px, the anchor is 180 for
    // start, 220 for center and 260 for end, which gives offsets of 80, 120 and 160 px.
    const anchor =
      align === 'start' ? box.left : align === 'end' ? box.right : box.left + box.width / 2;
    // Both boxes are in window coordinates, so subtracting the bar's left edge makes the offset
    // relative to the root, which is the positioned ancestor. The positioner's React style has no
    // `left`, so a rerender does not undo this write.
    positioner.style.left = `${anchor - bar.left}px`;
  }, [current, align]);

  const handleValueChange = (value: string) => {
    setOpenValue(value);
    onValueChange?.(value);
  };

  // `onValueChange` was taken out of the props, so the spread below cannot replace the local
  // handler, while `value` and `defaultValue` stay in it and reach the primitive.
  return (
    <NavigationMenuPrimitive.Root
      ref={rootRef}
      data-slot="navigation-menu"
      onValueChange={handleValueChange}
      className={cn(
        'group/navigation-menu relative flex max-w-max flex-1 items-center justify-center',
        className,
      )}
      {...props}
    >
      {children}
      <NavigationMenuPositioner ref={positionerRef} align={align} />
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

/**
 * The root measures this element, found by its `data-slot`, so the popup lines up with the item's
 * box and not with the trigger's.
 */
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

/**
 * Kept apart from the trigger so that another element can take the same look. It also sets the
 * group name through which the trigger's chevron turns while the state is open.
 */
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
  render?: ReactElement<{ className?: string }>;
};

export function NavigationMenuLink({
  className,
  closeOnClick = true,
  render,
  children,
  onSelect,
  ...props
}: NavigationMenuLinkProps) {
  // The caller's handler runs first. Preventing the default of this select event tells the
  // primitive to keep the menu open; it is not the click event, so the link is still followed. A
  // caller's handler can prevent it too, even with `closeOnClick` left on.
  const handleSelect = (event: Event) => {
    onSelect?.(event);
    if (!closeOnClick) event.preventDefault();
  };
  const look = cn(
    "flex items-center gap-2 rounded-md p-2 text-sm transition-all outline-none hover:bg-muted focus:bg-muted focus-visible:ring-[3px] focus-visible:ring-ring/50 in-data-[slot=navigation-menu-content]:rounded-sm data-[active]:bg-muted/50 data-[active]:hover:bg-muted data-[active]:focus:bg-muted [&_svg:not([class*='size-'])]:size-4",
    className,
  );
  // `asChild` merges the primitive's props into the one element given, so the look and the content
  // are cloned onto that element first. Its own classes come last, and the children given to this
  // component replace those it carried.
  if (render && isValidElement(render)) {
    return (
      <NavigationMenuPrimitive.Link
        data-slot="navigation-menu-link"
        onSelect={handleSelect}
        asChild
        {...props}
      >
        {cloneElement(render, { className: cn(look, render.props.className) }, children)}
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
  ref?: Ref<HTMLDivElement>;
  side?: 'bottom';
  sideOffset?: number;
  align?: Align;
  alignOffset?: number;
};

// One measured popup per bar: the primitive's viewport reports the open panel's size, and the
// popup animates to it. The offset and alignment place it against the open item.
function NavigationMenuPositioner({
  ref,
  sideOffset = 8,
  align = 'start',
  alignOffset = 0,
}: NavigationMenuPositionerProps) {
  // A percentage in `translate` refers to the positioner's own width. With `left` at 300 px and a
  // popup 200 px wide, start spans 300 to 500, center 200 to 400 and end 100 to 300.
  const shift = align === 'start' ? '0' : align === 'end' ? '-100%' : '-50%';
  // The inline `left` written by the root's effect overrides `left-0`, and the transition on it
  // makes the popup glide between items instead of jumping.
  return (
    <div
      ref={ref}
      className="absolute top-full left-0 isolate z-50 flex transition-[left] duration-350 ease-[cubic-bezier(0.22,1,0.36,1)] motion-reduce:transition-none"
      style={{ paddingTop: sideOffset, marginLeft: alignOffset, translate: `${shift} 0` }}
    >
      <NavigationMenuPrimitive.Viewport
        data-slot="navigation-menu-popup"
        className="relative h-(--radix-navigation-menu-viewport-height) w-full max-w-[calc(100vw-1rem)] origin-top-left overflow-hidden rounded-lg bg-popover text-popover-foreground shadow ring-1 ring-foreground/10 transition-[width,height,opacity,transform] duration-350 ease-[cubic-bezier(0.22,1,0.36,1)] md:w-(--radix-navigation-menu-viewport-width) motion-reduce:transition-none"
      />
    </div>
  );
}
