/*
 * Styles the parts of a cmdk command menu: a search box above a scrolling list of groups and
 * items. The parts share no state here; cmdk links them through context, filters the items by the
 * typed text and marks the highlighted row. They must therefore be rendered inside the root.
 * Styles read the attributes cmdk sets, and the item also reacts to a shortcut placed among its
 * children.
 */
import type { ComponentProps } from 'react';
import { Command as CommandPrimitive } from 'cmdk';
import { CheckIcon, SearchIcon } from 'lucide-react';
import { cn } from '../lib/cn';
import { InputGroup, InputGroupAddon } from './input-group';

export function Command({ className, ...props }: ComponentProps<typeof CommandPrimitive>) {
  return (
    <CommandPrimitive
      data-slot="command"
      className={cn(
        'flex size-full flex-col overflow-hidden rounded-lg bg-popover p-1 text-popover-foreground',
        className,
      )}
      {...props}
    />
  );
}

export function CommandInput({
  className,
  ...props
}: ComponentProps<typeof CommandPrimitive.Input>) {
  // The caller's className and props go to the input itself, so the wrapper and the group around
  // it cannot be restyled from outside.
  return (
    <div data-slot="command-input-wrapper" className="px-1 pt-1">
      <InputGroup className="h-8 rounded-md border-input/30 bg-input/30 shadow-none dark:bg-input/30">
        <CommandPrimitive.Input
          data-slot="command-input"
          className={cn(
            'w-full flex-1 bg-transparent px-2 text-sm outline-hidden placeholder:text-muted-foreground disabled:cursor-not-allowed disabled:opacity-50',
            className,
          )}
          {...props}
        />
        <InputGroupAddon align="inline-start" className="pl-2">
          <SearchIcon className="size-4 shrink-0 opacity-50" />
        </InputGroupAddon>
      </InputGroup>
    </div>
  );
}

export function CommandList({ className, ...props }: ComponentProps<typeof CommandPrimitive.List>) {
  // The list grows with its items up to 18rem and then scrolls. The scroll padding leaves a small
  // gap at the edge when the highlighted row is scrolled into view.
  return (
    <CommandPrimitive.List
      data-slot="command-list"
      className={cn(
        'no-scrollbar max-h-72 scroll-py-1 overflow-x-hidden overflow-y-auto outline-none',
        className,
      )}
      {...props}
    />
  );
}

export function CommandGroup({
  className,
  ...props
}: ComponentProps<typeof CommandPrimitive.Group>) {
  // The heading element is created by cmdk and takes no className from here, so it is reached
  // through its cmdk-group-heading attribute.
  return (
    <CommandPrimitive.Group
      data-slot="command-group"
      className={cn(
        'overflow-hidden p-1 text-foreground [&_[cmdk-group-heading]]:px-2 [&_[cmdk-group-heading]]:py-1.5 [&_[cmdk-group-heading]]:text-xs [&_[cmdk-group-heading]]:font-medium [&_[cmdk-group-heading]]:text-muted-foreground',
        className,
      )}
      {...props}
    />
  );
}

export function CommandSeparator({
  className,
  ...props
}: ComponentProps<typeof CommandPrimitive.Separator>) {
  return (
    <CommandPrimitive.Separator
      data-slot="command-separator"
      className={cn('-mx-1 h-px w-full bg-border', className)}
      {...props}
    />
  );
}

// The trailing check keeps its place when hidden, so checked and unchecked rows line up;
// a row that shows a shortcut drops it.
export function CommandItem({
  className,
  children,
  ...props
}: ComponentProps<typeof CommandPrimitive.Item>) {
  // Two attributes are easy to mix up: data-selected is set by cmdk on the highlighted row, while
  // data-checked comes from the caller through props and alone brings up the check. Icons without
  // a size class are drawn at 1rem, which includes the check.
  return (
    <CommandPrimitive.Item
      data-slot="command-item"
      className={cn(
        "group/command-item relative flex cursor-default items-center gap-2 rounded-sm px-2 py-1.5 text-sm outline-hidden select-none in-data-[slot=dialog-content]:rounded-md data-[disabled=true]:pointer-events-none data-[disabled=true]:opacity-50 data-[selected=true]:bg-muted data-[selected=true]:text-foreground [&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4",
        className,
      )}
      {...props}
    >
      {children}
      <CheckIcon className="ml-auto opacity-0 group-has-[[data-slot=command-shortcut]]/command-item:hidden group-data-[checked=true]/command-item:opacity-100" />
    </CommandPrimitive.Item>
  );
}

export function CommandShortcut({ className, ...props }: ComponentProps<'span'>) {
  // The data-slot value is more than a label here: the item looks for it among its descendants to
  // remove the check, so renaming it would leave both at the right edge.
  return (
    <span
      data-slot="command-shortcut"
      className={cn('ml-auto text-xs tracking-widest text-muted-foreground', className)}
      {...props}
    />
  );
}
