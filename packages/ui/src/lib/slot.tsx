// The kit's slot for `asChild`: Radix's own joins the child's classes to the component's without
// resolving conflicts, so a caller's `h-12` would sit beside the component's `h-9` and the
// stylesheet's order, not the caller, would decide. Here the child's classes merge over them.
import { cloneElement, isValidElement, type ComponentProps } from 'react';
import { Slot as SlotPrimitive } from 'radix-ui';
import { cn } from './cn';

export function Slot({ className, children, ...props }: ComponentProps<typeof SlotPrimitive.Root>) {
  if (!isValidElement<{ className?: string }>(children))
    return (
      <SlotPrimitive.Root className={className} {...props}>
        {children}
      </SlotPrimitive.Root>
    );
  return (
    <SlotPrimitive.Root {...props}>
      {cloneElement(children, { className: cn(className, children.props.className) })}
    </SlotPrimitive.Root>
  );
}
