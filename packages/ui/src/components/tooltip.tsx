/*
 * Wraps the Radix tooltip parts, giving them data-slot names and the bubble its look. A
 * TooltipProvider has to sit above a Tooltip, and the trigger and content go inside that Tooltip,
 * where Radix shares the open state between them through context. The wrappers spread the caller's
 * props after their own, so a caller can replace a preset such as data-slot.
 */
import type { ComponentProps } from 'react';
import { Tooltip as TooltipPrimitive } from 'radix-ui';
import { cn } from '../lib/cn';

/**
 * Tooltips open without a wait unless the caller passes delayDuration; Radix alone would wait 700
 * ms.
 */
export function TooltipProvider({
  delayDuration = 0,
  ...props
}: ComponentProps<typeof TooltipPrimitive.Provider>) {
  return (
    <TooltipPrimitive.Provider
      data-slot="tooltip-provider"
      delayDuration={delayDuration}
      {...props}
    />
  );
}

// No provider of its own: one provider above the screen shares the delay between tooltips.
export function Tooltip(props: ComponentProps<typeof TooltipPrimitive.Root>) {
  return <TooltipPrimitive.Root data-slot="tooltip" {...props} />;
}

export function TooltipTrigger(props: ComponentProps<typeof TooltipPrimitive.Trigger>) {
  return <TooltipPrimitive.Trigger data-slot="tooltip-trigger" {...props} />;
}

export type TooltipContentProps = ComponentProps<typeof TooltipPrimitive.Content>;

export function TooltipContent({
  className,
  sideOffset = 0,
  children,
  ...props
}: TooltipContentProps) {
  // The portal moves the bubble out of its parent's DOM, by default to the body, so an ancestor's
  // overflow cannot clip it. className is taken out of props and merged by cn; left in the spread
  // it would replace the whole class list.
  return (
    <TooltipPrimitive.Portal>
      <TooltipPrimitive.Content
        data-slot="tooltip-content"
        sideOffset={sideOffset}
        className={cn(
          'z-50 inline-flex w-fit max-w-xs origin-(--radix-tooltip-content-transform-origin) items-center gap-1.5 rounded-md bg-foreground px-3 py-1.5 text-xs text-background data-[state=closed]:motion-out data-[state=closed]:exit-fade data-[state=closed]:exit-zoom data-[state=delayed-open]:motion-in data-[state=delayed-open]:enter-fade data-[state=delayed-open]:enter-zoom data-[state=instant-open]:motion-in data-[state=instant-open]:enter-fade data-[state=instant-open]:enter-zoom data-[side=bottom]:enter-from-top data-[side=left]:enter-from-right data-[side=right]:enter-from-left data-[side=top]:enter-from-bottom',
          className,
        )}
        {...props}
      >
        {children}
        <TooltipPrimitive.Arrow className="z-50 size-2.5 translate-y-[calc(-50%-2px)] rotate-45 rounded-[2px] bg-foreground fill-foreground" />
      </TooltipPrimitive.Content>
    </TooltipPrimitive.Portal>
  );
}
