/*
 * Styles the Radix popover and holds the motion classes meant for floating panels. The root owns
 * the open state, the trigger toggles it, and the content reads it back through `data-state` for
 * its enter and exit motion.
 */
import type { ComponentProps } from 'react';
import { Popover as PopoverPrimitive } from 'radix-ui';
import { cn } from '../lib/cn';

export function Popover(props: ComponentProps<typeof PopoverPrimitive.Root>) {
  return <PopoverPrimitive.Root data-slot="popover" {...props} />;
}

export function PopoverTrigger(props: ComponentProps<typeof PopoverPrimitive.Trigger>) {
  return <PopoverPrimitive.Trigger data-slot="popover-trigger" {...props} />;
}

/** Shared open and close motion of every floating panel that sits beside its trigger. */
export const floatingMotion =
  'origin-(--radix-popper-transform-origin) data-[state=closed]:motion-out data-[state=closed]:exit-fade data-[state=closed]:exit-zoom data-[state=open]:motion-in data-[state=open]:enter-fade data-[state=open]:enter-zoom data-[side=bottom]:enter-from-top data-[side=left]:enter-from-right data-[side=right]:enter-from-left data-[side=top]:enter-from-bottom';

export function PopoverContent({
  className,
  align = 'center',
  sideOffset = 4,
  ...props
}: ComponentProps<typeof PopoverPrimitive.Content>) {
  // The portal renders the panel outside its parent's DOM, so an ancestor that clips or scrolls
  // cannot cut it off. The props are spread last, so attributes from the caller replace the ones
  // set here.
  return (
    <PopoverPrimitive.Portal>
      <PopoverPrimitive.Content
        data-slot="popover-content"
        align={align}
        sideOffset={sideOffset}
        className={cn(
          'z-50 flex w-72 flex-col gap-2.5 rounded-lg bg-popover p-2.5 text-sm text-popover-foreground shadow-md ring-1 ring-foreground/10 outline-hidden',
          floatingMotion,
          className,
        )}
        {...props}
      />
    </PopoverPrimitive.Portal>
  );
}
