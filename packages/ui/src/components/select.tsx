/*
 * Dresses the Radix select as a set of parts that a caller nests: a trigger showing the current
 * value, and a portalled panel with groups, items and separators. The root holds the value and the
 * open state, and the parts reach it through the primitive's context, so they work only inside it.
 * Much of the styling hangs on the `data-` attributes set here or by the primitive, so renaming a
 * slot can change the layout.
 */
import type { ComponentProps } from 'react';
import { Select as SelectPrimitive } from 'radix-ui';
import { CheckIcon, ChevronDownIcon, ChevronUpIcon } from 'lucide-react';
import { cn } from '../lib/cn';

export function Select(props: ComponentProps<typeof SelectPrimitive.Root>) {
  return <SelectPrimitive.Root data-slot="select" {...props} />;
}

export function SelectGroup({ className, ...props }: ComponentProps<typeof SelectPrimitive.Group>) {
  return (
    <SelectPrimitive.Group
      data-slot="select-group"
      className={cn('scroll-my-1', className)}
      {...props}
    />
  );
}

export function SelectValue(props: ComponentProps<typeof SelectPrimitive.Value>) {
  return <SelectPrimitive.Value data-slot="select-value" {...props} />;
}

/**
 * `size` is not a prop of the primitive; it is turned into `data-size`, which the height classes
 * match: 32 px for default, 28 px for sm.
 */
export function SelectTrigger({
  className,
  size = 'default',
  children,
  ...props
}: ComponentProps<typeof SelectPrimitive.Trigger> & { size?: 'default' | 'sm' }) {
  // A long value is cut with an ellipsis only if the element with the `select-value` slot is a
  // direct child of the trigger, since the truncating classes use a child selector. `asChild` on
  // the icon puts the chevron in place of the primitive's own glyph.
  return (
    <SelectPrimitive.Trigger
      data-slot="select-trigger"
      data-size={size}
      className={cn(
        "flex w-fit items-center justify-between gap-1.5 rounded-lg border border-input bg-transparent py-2 pr-2 pl-2.5 text-sm whitespace-nowrap transition-[color,box-shadow] outline-none select-none focus-visible:border-ring focus-visible:ring-[3px] focus-visible:ring-ring/50 disabled:cursor-not-allowed disabled:opacity-50 aria-invalid:border-destructive aria-invalid:ring-[3px] aria-invalid:ring-destructive/20 data-[placeholder]:text-muted-foreground data-[size=default]:h-8 data-[size=sm]:h-7 data-[size=sm]:rounded-[min(var(--radius-md),10px)] dark:bg-input/30 dark:aria-invalid:ring-destructive/40 *:data-[slot=select-value]:min-w-0 *:data-[slot=select-value]:truncate [&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4",
        className,
      )}
      {...props}
    >
      {children}
      <SelectPrimitive.Icon asChild>
        <ChevronDownIcon className="size-4 text-muted-foreground" />
      </SelectPrimitive.Icon>
    </SelectPrimitive.Trigger>
  );
}

export function SelectContent({
  className,
  children,
  position = 'popper',
  align = 'center',
  ...props
}: ComponentProps<typeof SelectPrimitive.Content>) {
  // In popper mode the panel sits beside the trigger, so it gets a 4 px gap and motion that
  // depends on its side. In the item-aligned mode the primitive lays the chosen item over the
  // trigger, where such a gap and motion would be out of place.
  const popper = position === 'popper';
  // The scroll buttons are siblings of the viewport, so they stay put while the items move between
  // them. In popper mode the minimum width taken from the trigger keeps the list from being
  // narrower than the box that opened it.
  return (
    <SelectPrimitive.Portal>
      <SelectPrimitive.Content
        data-slot="select-content"
        data-align-trigger={popper ? 'false' : 'true'}
        position={position}
        align={align}
        className={cn(
          'relative z-50 max-h-(--radix-select-content-available-height) min-w-36 origin-(--radix-select-content-transform-origin) overflow-x-hidden overflow-y-auto rounded-lg bg-popover text-popover-foreground shadow-md ring-1 ring-foreground/10',
          popper &&
            'data-[side=bottom]:translate-y-1 data-[side=left]:-translate-x-1 data-[side=right]:translate-x-1 data-[side=top]:-translate-y-1 data-[state=closed]:motion-out data-[state=closed]:exit-fade data-[state=closed]:exit-zoom data-[state=open]:motion-in data-[state=open]:enter-fade data-[state=open]:enter-zoom data-[side=bottom]:enter-from-top data-[side=left]:enter-from-right data-[side=right]:enter-from-left data-[side=top]:enter-from-bottom',
          className,
        )}
        {...props}
      >
        <SelectScrollUpButton />
        <SelectPrimitive.Viewport
          data-position={position}
          className={cn(
            'p-1',
            popper &&
              'h-(--radix-select-trigger-height) w-full min-w-(--radix-select-trigger-width) scroll-my-1',
          )}
        >
          {children}
        </SelectPrimitive.Viewport>
        <SelectScrollDownButton />
      </SelectPrimitive.Content>
    </SelectPrimitive.Portal>
  );
}

export function SelectItem({
  className,
  children,
  ...props
}: ComponentProps<typeof SelectPrimitive.Item>) {
  // The check mark is 16 px wide and sits 8 px from the right edge; the 32 px of right padding
  // leaves 8 px between it and the label. Only the content of `ItemText` is shown in the trigger,
  // so the mark stays out of it. The label has to remain the last span, because the `last:`
  // classes lay out its icon and text.
  return (
    <SelectPrimitive.Item
      data-slot="select-item"
      className={cn(
        "relative flex w-full cursor-default items-center gap-1.5 rounded-md py-1.5 pr-8 pl-2 text-sm outline-hidden select-none focus:bg-accent focus:text-accent-foreground not-data-[variant=destructive]:focus:**:text-accent-foreground data-[disabled]:pointer-events-none data-[disabled]:opacity-50 [&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4 *:[span]:last:flex *:[span]:last:items-center *:[span]:last:gap-2",
        className,
      )}
      {...props}
    >
      <span className="absolute right-2 flex size-4 items-center justify-center">
        <SelectPrimitive.ItemIndicator>
          <CheckIcon className="size-4" />
        </SelectPrimitive.ItemIndicator>
      </span>
      <SelectPrimitive.ItemText>{children}</SelectPrimitive.ItemText>
    </SelectPrimitive.Item>
  );
}

export function SelectSeparator({
  className,
  ...props
}: ComponentProps<typeof SelectPrimitive.Separator>) {
  // The negative side margin cancels the 4 px padding of the viewport, so the line runs from edge
  // to edge of the panel.
  return (
    <SelectPrimitive.Separator
      data-slot="select-separator"
      className={cn('pointer-events-none -mx-1 my-1 h-px bg-border', className)}
      {...props}
    />
  );
}

/**
 * Shared by both scroll buttons. The popover background hides the items that pass beneath them.
 */
const scrollButton =
  'z-10 flex cursor-default items-center justify-center bg-popover py-1 [&_svg:not([class*=size-])]:size-4';

/**
 * The primitive mounts this button only while there are items scrolled out of sight above, and the
 * down button only while there are some below.
 */
function SelectScrollUpButton() {
  return (
    <SelectPrimitive.ScrollUpButton data-slot="select-scroll-up-button" className={scrollButton}>
      <ChevronUpIcon />
    </SelectPrimitive.ScrollUpButton>
  );
}

function SelectScrollDownButton() {
  return (
    <SelectPrimitive.ScrollDownButton
      data-slot="select-scroll-down-button"
      className={scrollButton}
    >
      <ChevronDownIcon />
    </SelectPrimitive.ScrollDownButton>
  );
}
